// Names scanned in collect mode wait here until a search screen takes them. Memory only:
// a scan session is not worth keeping across restarts.
let pending: string[] = [];

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

export function addPending(name: string): void {
  const trimmed = name.trim();
  if (trimmed === '' || pending.some((queued) => same(queued, trimmed))) return;
  pending = [...pending, trimmed];
}

export function peekCount(): number {
  return pending.length;
}

export function takePending(): string[] {
  const taken = pending;
  pending = [];
  return taken;
}
