// The calls of the untyped packages the phone reads the native project and the fonts with.
declare module 'xml2js' {
  export function parseString(xml: string, callback: (error: Error | null, result: unknown) => void): void;
}

declare module 'fontkit' {
  export function openSync(file: string): unknown;
}
