/*
 * Starts the counter at 41 and checks that three takes give 41 to 43, while peeking uses up no id.
 */
import { expect, it } from 'vitest';
import { peekNotificationId, resetNotificationCounterForTests, takeNotificationId } from './notification_counter';

it('hands out each id once, in order, to every caller of the run', () => {
  resetNotificationCounterForTests(41);
  expect(peekNotificationId()).toBe(41);
  const ids = [takeNotificationId(), takeNotificationId(), takeNotificationId()];
  expect(ids).toEqual([41, 42, 43]);
  expect(peekNotificationId()).toBe(44);
});
