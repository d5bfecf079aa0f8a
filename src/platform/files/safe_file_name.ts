// Control characters are exactly what this pattern is for.
// eslint-disable-next-line no-control-regex
const UNSAFE = /[\u0000-\u001f\u007f/\\:*?"<>|]/g;

/**
 * `base` + `extension` as a name any file system accepts: path separators,
 * control characters and the characters Windows and Android's shared
 * storage refuse become "_", and leading or trailing blanks and dots go.
 * A base left empty becomes `fallback`.
 */
export function safeFileName(base: string, extension: string, fallback = 'file'): string {
  const clean = base.replace(UNSAFE, '_').replace(/^[\s.]+|[\s.]+$/g, '');
  return (clean || fallback) + extension;
}
