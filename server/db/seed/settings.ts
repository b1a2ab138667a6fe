/**
 * The settings the app asks for, and the moment of seeding.
 */
import { isoUtc } from '../../core/time';
import type { Seed } from './seed_context';

/** Settings the app asks for. "{base}" is the main service's address of the current run. */
export function seedSettings(s: Seed): void {
  const { run, now } = s;
  const settings: [string, string][] = [
    ['app_version', '1.0.0'],
    ['min_app_version', '1.0.0'],
    ['app_store_link', 'https://play.google.com/store/apps/details?id=com.nuzvaro.parents'],
    ['privacy_url', '{base}/privacy'],
    ['website_url', '{base}/'],
    ['call_phone_number', '+963 11 611 2233'],
    ['whatsapp_phone_number', '+963 944 112 233'],
  ];
  for (const [key, value] of settings) run('INSERT INTO app_settings (key, value) VALUES (?, ?)', key, value);

  run("INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded_at', ?)", isoUtc(now));
}
