// The one call of xml2js the phone reads the Android manifest with (the package has no types).
declare module 'xml2js' {
  export function parseString(xml: string, callback: (error: Error | null, result: unknown) => void): void;
}
