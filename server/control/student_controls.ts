/**
 * Control calls about one child's placement: the operator assigns or withdraws the school, the
 * grade and the vehicle (0 withdraws), so a flow can show a child the service has not placed.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { isoUtc } from '../core/time';
import { controlKit } from './control_support';

const PLACES = [
  ['school_id', 'schools'],
  ['grade_id', 'grades'],
  ['vehicle_id', 'vehicles'],
] as const;

/** POST /students/placement {student_id, school_id?, grade_id?, vehicle_id?} */
export function registerStudentControls(control: FastifyInstance, ctx: Context): void {
  const { body, fail } = controlKit(ctx);
  control.post('/students/placement', async (request) => {
    const input = body(request);
    const studentId = Number(input.student_id);
    const student = Number.isSafeInteger(studentId)
      ? ctx.db.prepare('SELECT id FROM students WHERE id = ?').get(studentId)
      : undefined;
    if (!student) return fail(404, 'student_id: no such student');
    const changes: [string, number][] = [];
    for (const [key, table] of PLACES) {
      if (input[key] === undefined) continue;
      const id = Number(input[key]);
      if (!Number.isSafeInteger(id) || id < 0) return fail(422, `${key}: an id, or 0 for none`);
      if (id !== 0 && !ctx.db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id))
        return fail(404, `${key}: no such row in ${table}`);
      changes.push([key, id]);
    }
    if (changes.length === 0) return fail(422, 'give at least one of school_id, grade_id, vehicle_id');
    const sets = changes.map(([key]) => `${key} = ?`).join(', ');
    ctx.db
      .prepare(`UPDATE students SET ${sets}, updated_at = ? WHERE id = ?`)
      .run(...changes.map(([, id]) => id), isoUtc(ctx.now()), studentId);
    return ctx.db
      .prepare('SELECT id, school_id, grade_id, vehicle_id FROM students WHERE id = ?')
      .get(studentId);
  });
}
