import { TripEventType, type StudentModel } from './student_model';

/** Where a child is now, as the last trip event tells. */
export type ChildStatus = 'atHome' | 'atSchool' | 'onTheBus';

/**
 * The child status rule: arrival at school means at school; a pick-up or its reminder means on
 * the bus; no event, and every other event (drop-off, its reminder, absence, a type the app does
 * not know), means at home.
 */
export function childStatusOf(student: Pick<StudentModel, 'lastTripEvents'>): ChildStatus {
  switch (student.lastTripEvents?.eventType) {
    case TripEventType.schoolArrival:
      return 'atSchool';
    case TripEventType.pickup:
    case TripEventType.reminderPickup:
      return 'onTheBus';
    default:
      return 'atHome';
  }
}
