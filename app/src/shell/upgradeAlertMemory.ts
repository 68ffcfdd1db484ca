/** The prompt is not shown again within this time of the last one. */
const REALERT_MS = 500;

let lastAlertAt: number | undefined;

/** Forgets when the prompt was last shown, so every launch judges it afresh. */
export function clearUpgradeAlertMemory(): void {
  lastAlertAt = undefined;
}

/** Whether the prompt may show at `now`; when it may, `now` is remembered as its last time. */
export function claimUpgradeAlert(now: number): boolean {
  if (lastAlertAt !== undefined && now - lastAlertAt < REALERT_MS) return false;
  lastAlertAt = now;
  return true;
}
