// The header every merchant API call starts from: the request wrapper's, and the page's start's
// (src/boot/earlyStart.ts), which cannot wait for the wrapper's code.
export const API_HEADER: Readonly<Record<string, string>> = {
  'Content-Type': 'application/json;charset=UTF-8',
  'api-version': '2.28',
}
