// Debug log lines. Tokens travel in Authorization headers and in portal addresses, so both forms are masked
// before anything reaches the console.
export function redact(line: string): string {
  return line.replace(/(Bearer\s+)[^\s"',;]+/gi, '$1…').replace(/(token=)[^&\s"',;]*/gi, '$1…');
}

export function debugLog(line: string): void {
  if (typeof __DEV__ !== 'undefined' && !__DEV__) return;
  console.log(redact(line));
}
