const DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

/** An amount as a decimal number always showing a fraction: 0 → "0.0", 12 → "12.0", 12.5 → "12.5". */
export function doubleText(amount: number): string {
  return Number.isInteger(amount) && Math.abs(amount) < 1e21 ? amount.toFixed(1) : String(amount);
}

/**
 * What an edit of the amount field leads to: the text to show (the previous one when the edit is
 * refused) and the amount to keep (the previous one unless the text reads as a finite number).
 */
export function editAmount(
  previousText: string,
  previousAmount: number,
  typed: string,
): { text: string; amount: number } {
  if (typed === '') return { text: '', amount: previousAmount };
  if (!DECIMAL.test(typed)) return { text: previousText, amount: previousAmount };
  const amount = Number(typed);
  if (!Number.isFinite(amount)) return { text: previousText, amount: previousAmount };
  return { text: typed, amount };
}
