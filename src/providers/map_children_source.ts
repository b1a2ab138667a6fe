import type { StudentModel } from '@/models/student_model';
import { api } from './api/api_functions';

/**
 * The guardian's children as the live map reads them: GET /api/guardian/children, read into
 * student records where the answer arrives. A failure (transport, error answer, parse) reaches
 * the caller.
 *
 * The children holder of the children tab serves the same list; the live map reads it through
 * this small source of its own until that holder is part of the app.
 */
export async function loadGuardianChildren(): Promise<readonly StudentModel[]> {
  return (await new api().getChildren()).data;
}
