const UNITS = ['KB', 'MB', 'GB', 'TB', 'PB'] as const;

/** 512 B, 2 KB, 1.50 KB; whole multiples of 1024 bytes show no decimals. */
export function smartFileSizeLabel(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  let step = 1;
  while (step < UNITS.length && bytes >= 2 ** (10 * (step + 1))) step++;
  const decimals = bytes % 1024 === 0 && bytes < 2 ** 60 ? 0 : 2;
  const value = bytes / 1024 ** step;
  return `${value.toFixed(decimals)} ${UNITS[step - 1]}`;
}
