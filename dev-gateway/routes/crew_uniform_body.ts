/**
 * Checks and copies the uniform sizes a member sends. The two key lists drive both passes: the
 * first refuses the whole body at the first bad field, the second builds the stored record.
 */
const SIZES = ['weight', 'height', 'shoeSize', 'waist'] as const;
const TEXTS = ['blouse', 'dressSize', 'jacket', 'skirt', 'pants'] as const;

export type UniformSizingBody = Record<string, unknown>;

/** The nine sizes as the app sends them, every value a text; otherwise the reason it was refused. */
export function parseUniformSizing(body: string): UniformSizingBody | string {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return 'The body must be JSON.';
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return 'The body must be an object.';
  const sizes = value as Record<string, unknown>;
  for (const key of SIZES) {
    const size = sizes[key] as Record<string, unknown> | null | undefined;
    // A missing or null size reads as undefined here and is refused with the same message.
    if (typeof size?.value !== 'string' || typeof size.unit !== 'string') {
      return `"${key}" must be {"value": text, "unit": text}.`;
    }
  }
  for (const key of TEXTS) if (typeof sizes[key] !== 'string') return `"${key}" must be a text.`;
  // Copying by known key drops any extra fields, both at the top and inside a measured size.
  const stored: UniformSizingBody = {};
  for (const key of SIZES) {
    const size = sizes[key] as Record<string, string>;
    stored[key] = { value: size.value, unit: size.unit };
  }
  for (const key of TEXTS) stored[key] = sizes[key];
  return stored;
}
