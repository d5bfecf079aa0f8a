/*
 * Checks the style sheet text in two steps: `textoCss` on a small hand-made object, then
 * `variablesTema` on the real theme, cut in two where the dark rules begin.
 */
import { describe, expect, it } from 'vitest';
import { textoCss, variablesTema } from './variables_tema';

describe("the theme's variables as a style sheet", () => {
  it('writes selectors, nested at-rules and declarations, names in CSS case, custom properties as they are', () => {
    // The 4 stays without a unit because its name starts with `--`; under an ordinary property it
    // would come out as `4px`.
    expect(textoCss({ ':root': { colorScheme: 'light', '--a-b': 4, '--c': '#fff' }, '@media (x)': { ':root': { colorScheme: 'dark' } } })).toBe(
      ':root{color-scheme:light;--a-b:4;--c:#fff;}@media (x){:root{color-scheme:dark;}}',
    );
  });

  it("holds each scheme's colours: the light ones at the root, the dark ones under the system's dark setting", () => {
    const css = variablesTema();
    const oscuro = css.indexOf('@media (prefers-color-scheme: dark){:root{');
    // A missing dark block gives -1 and would make the slices below meaningless; 0 would mean no
    // light rules come before it.
    expect(oscuro).toBeGreaterThan(0);
    const [claro, noche] = [css.slice(0, oscuro), css.slice(oscuro)];
    expect(claro).toContain('--mui-palette-primary-main:#2E7D32;');
    expect(claro).toContain('color-scheme:light;');
    expect(claro).toContain('--mui-palette-linea:#D3D3D3;');
    expect(noche).toContain('--mui-palette-primary-main:#81C784;');
    expect(noche).toContain('color-scheme:dark;');
    expect(noche).toContain('--mui-palette-linea:#5A5A5A;');
    expect(css).toMatch(/:root\{--mui-spacing:8px;/);
  });
});
