/*
 * Checks safeBaseName with chosen names, with names over the 200-character limit, and with random
 * strings for the rules that must hold on any input.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { safeBaseName } from './safe_file_name';

describe('safeBaseName', () => {
  it.each([
    ['report.pdf', 'report.pdf'],
    ["O'Brien slip.pdf", "O'Brien slip.pdf"],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\x\\a.png', 'a.png'],
    ['folder/', 'download'],
    ['..', 'download'],
    ['.', 'download'],
    ['', 'download'],
    ['  a\u0000b\u001f.pdf\n', 'ab.pdf'],
    ['Überstunden März.pdf', 'Überstunden März.pdf'],
  ])('%j becomes %j', (name, safe) => {
    expect(safeBaseName(name)).toBe(safe);
  });

  it('cuts a very long name and keeps its extension', () => {
    const safe = safeBaseName(`${'x'.repeat(500)}.pdf`);
    // The dot stands at index 500, so the 4-character extension takes the end and 196 of the x
    // stay in front of it.
    expect(safe).toHaveLength(200);
    expect(safe.endsWith('.pdf')).toBe(true);
    // With no dot, the cut leaves 199 x and the blank; trimming comes after the cut, so 199
    // characters remain.
    expect(safeBaseName(`${'x'.repeat(199)} ${'y'.repeat(50)}`)).toBe('x'.repeat(199));
  });

  it('never gives a name that leaves its folder, and keeps a safe name as it is', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 300 }), (name) => {
        const safe = safeBaseName(name);
        expect(safe).not.toMatch(/[/\\]/);
        expect(['', '.', '..']).not.toContain(safe);
        expect(Array.from(safe).some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f)).toBe(false);
        expect(safeBaseName(safe)).toBe(safe);
      }),
    );
  });
});
