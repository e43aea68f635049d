/**
 * A left click without a modifier on a link that opens in this tab: the app then opens the screen
 * itself. Anything else (a middle or modified click, another target) is the browser's to handle.
 */
export function isPlainClick(event: unknown): boolean {
  const click = event as Partial<MouseEvent> & { currentTarget?: { target?: string } | null };
  if (click.defaultPrevented) return false;
  if (click.metaKey || click.altKey || click.ctrlKey || click.shiftKey) return false;
  if (click.button != null && click.button !== 0) return false;
  const target = click.currentTarget?.target;
  return target == null || target === '' || target === '_self';
}
