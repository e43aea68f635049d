/*
 * Runs the shared toggle-store cases on the pins store's read and toggle.
 */
import { getPins, togglePin } from './pins';
import { describeToggleStore } from '@/test/toggleStoreCases';

describeToggleStore('pins store', 'velmo_pins_v1', getPins, togglePin);
