/**
 * The keyboard focus ring (web): a blue that reads on the light screens, around the black buttons
 * and on the dark story and scanner screens alike, drawn just outside the control.
 */
export const FocusRing = { color: '#2563eb', width: 3, offset: 2 } as const;
