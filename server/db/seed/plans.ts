/**
 * The subscription plans a child can be registered on.
 */
import type { Seed } from './seed_context';

const argb = (rgb: number) => String((0xff000000 | rgb) >>> 0);

/** Plans with their colours (ARGB text) and monthly and annual amounts in SYP. */
export function seedPlans(s: Seed): void {
  const { run } = s;
  run(
    `INSERT INTO plans (id, name_en, name_ar, description_en, description_ar, color, icon, monthly_amount, annual_amount)
     VALUES (1, 'Standard', 'الباقة الأساسية', 'Shared school bus, morning and afternoon trips, live tracking.',
             'حافلة مدرسية مشتركة، رحلتا الذهاب والعودة، مع تتبع مباشر.', ?, '/uploads/seed/plans/standard.png', 175000, 1750000)`,
    argb(0xfdb515),
  );
  run(
    `INSERT INTO plans (id, name_en, name_ar, description_en, description_ar, color, icon, monthly_amount, annual_amount)
     VALUES (2, 'Premium', 'الباقة المميزة', 'Private car from door to door with fewer stops.',
             'سيارة خاصة من الباب إلى الباب مع توقفات أقل.', ?, '/uploads/seed/plans/premium.png', 260000, 2600000)`,
    argb(0x2f6fb3),
  );
}
