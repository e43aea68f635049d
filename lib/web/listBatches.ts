import { InteractionManager, Platform } from 'react-native';

// The time the work left waiting on interactions may take in one go before it yields: a frame.
const TASK_BUDGET_MS = 16;

/**
 * Lets lists draw their next rows while the page scrolls. react-native-web hands the work that waits
 * on interactions (a list's next batch of rows, the rows it lets go) to an idle callback, and Chromium
 * runs none while a scroll lasts: a long grid stopped growing while it was scrolled, and the shopper
 * scrolled on into blank space. With a deadline the same work runs on a timer, still only once
 * no interaction (an animation, a press) is under way.
 */
export function installListBatches(): void {
  if (Platform.OS === 'web') InteractionManager.setDeadline(TASK_BUDGET_MS);
}
