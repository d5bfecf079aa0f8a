/** A finite number as an exact decimal: `digits` / 10^`scale`. */
interface Decimal {
  digits: bigint;
  scale: number;
}

/**
 * The decimal a number was written as: its shortest text ("19.99",
 * "1e-7"), read exactly. A wage typed as 19.99 is 19.99 here, not the
 * binary double just below it.
 */
function decimal(value: number): Decimal {
  const [mantissa, exponent = '0'] = String(value).toLowerCase().split('e');
  const negative = mantissa.startsWith('-');
  const [whole, fraction = ''] = (negative ? mantissa.slice(1) : mantissa).split('.');
  let digits = BigInt(whole + fraction);
  let scale = fraction.length - Number(exponent);
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { digits: negative ? -digits : digits, scale };
}

/** `d` rounded to cents, half away from zero, as a number. */
function aCentimos(d: Decimal): number {
  const negative = d.digits < 0n;
  const magnitude = negative ? -d.digits : d.digits;
  let cents: bigint;
  if (d.scale <= 2) {
    cents = magnitude * 10n ** BigInt(2 - d.scale);
  } else {
    const divisor = 10n ** BigInt(d.scale - 2);
    cents = magnitude / divisor;
    if ((magnitude % divisor) * 2n >= divisor) cents += 1n;
  }
  // Read back as decimal text: the double nearest the cents, at any size.
  const result = Number(`${cents}e-2`);
  return negative && result !== 0 ? -result : result;
}

/**
 * The pay for `totalDias` days at `sueldo`: the product worked out in
 * decimal, rounded to cents, half away from zero. The double product
 * would show 1.5 × 1250.3 as 1875.4499999999998 and round 3.5 × 19.99
 * (69.965) down; this gives 1875.45 and 69.97.
 */
export function pago(totalDias: number, sueldo: number): number {
  if (!Number.isFinite(totalDias) || !Number.isFinite(sueldo)) return totalDias * sueldo;
  const a = decimal(totalDias);
  const b = decimal(sueldo);
  return aCentimos({ digits: a.digits * b.digits, scale: a.scale + b.scale });
}
