/*
 * Pins how each order status is shown, which ones end an order, and how the pickup stages are
 * worded. Labels are compared as translated English text, so these tests depend on the message
 * catalogue as well as on the status table.
 */
import { Colors } from '@/theme';

import { PICKUP_STAGES, isFinalStatus, statusMeta } from './orderStatus';
import { t } from '@/lib/i18n';

describe('statusMeta', () => {
  // The last two rows are unknown statuses: shown as they come and still active. `constructor`
  // exists on every plain object's prototype, so it stays unknown only because the lookup accepts
  // own keys alone.
  test.each([
    ['placed', 'Placed', 'clock', Colors.warning, Colors.warningBg, true],
    ['accepted', 'Accepted', 'check', Colors.deliveryFg, Colors.deliveryBg, true],
    ['ready', 'Ready for pickup', 'package', Colors.primary, Colors.primaryLight, true],
    ['completed', 'Completed', 'check-circle', Colors.success, Colors.successBg, false],
    ['rejected', 'Rejected', 'x-circle', Colors.error, Colors.errorBg, false],
    ['cancelled', 'Cancelled', 'slash', Colors.mutedFg, Colors.muted, false],
    ['on_the_way', 'on_the_way', 'circle', Colors.mutedFg, Colors.muted, true],
    ['constructor', 'constructor', 'circle', Colors.mutedFg, Colors.muted, true],
  ])('%s', (status, label, icon, fg, bg, active) => {
    expect(statusMeta(status)).toEqual({ label, icon, fg, bg, active });
  });
});

test('only completed, rejected and cancelled are final', () => {
  expect(['placed', 'accepted', 'ready', 'completed', 'rejected', 'cancelled', 'odd', undefined].map(isFinalStatus)).toEqual([
    false,
    false,
    false,
    true,
    true,
    true,
    false,
    false,
  ]);
});

test('the pickup stages are worded apart from the pills', () => {
  expect(PICKUP_STAGES.map((s) => `${s.key}:${t(s.label)}`)).toEqual([
    'placed:Placed',
    'accepted:Accepted',
    'ready:Ready',
    'completed:Picked up',
  ]);
});
