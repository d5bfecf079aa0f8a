/*
 * Runs a table of base names and extensions through safeFileName, with a fixed fallback for bases
 * that clean to nothing.
 */
import { describe, expect, it } from 'vitest';
import { safeFileName } from './safe_file_name';

describe('safeFileName', () => {
  // Replacement comes before trimming: "../../etc/passwd" first turns into ".._.._etc_passwd",
  // then loses its leading dots and keeps the "_".
  it.each([
    ['Daily record', '.xlsx', 'Daily record.xlsx'],
    ['Registro diario', '.csv', 'Registro diario.csv'],
    ['दैनिक रिकॉर्ड', '.csv', 'दैनिक रिकॉर्ड.csv'],
    ['../../etc/passwd', '.csv', '_.._etc_passwd.csv'],
    ['a/b\\c:d*e?f"g<h>i|j', '.xlsx', 'a_b_c_d_e_f_g_h_i_j.xlsx'],
    ['line\nbreak\ttab', '.csv', 'line_break_tab.csv'],
    ['  . record .  ', '.csv', 'record.csv'],
    [' ... ', '.xlsx', 'registro_diario.xlsx'],
    ['', '.csv', 'registro_diario.csv'],
  ])('%j + %s is %j', (base, extension, expected) => {
    expect(safeFileName(base, extension, 'registro_diario')).toBe(expected);
  });
});
