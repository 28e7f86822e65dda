// Log lines carry text from outside (paths, error messages): control characters, line and
// paragraph separators and the backslash are written as escapes, so one request is always one
// line and cannot forge another (such as a SANDBOX_LISTENING line that tools parse).

const UNPRINTABLE = /[\\\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

export function printable(text: string): string {
  return text.replace(UNPRINTABLE, (char) => {
    if (char === '\\') return '\\\\';
    const code = char.charCodeAt(0);
    return code <= 0xff
      ? `\\x${code.toString(16).padStart(2, '0')}`
      : `\\u${code.toString(16).padStart(4, '0')}`;
  });
}
