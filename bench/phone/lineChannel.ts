// One JSON message a line over a pair of named pipes, read and written synchronously: the phone's
// host calls its layout synchronously, so a layout in another process must answer the same way.
import { openSync, readSync, writeSync } from 'node:fs';

export class LineChannel {
  private pending = '';
  private readonly buffer = Buffer.alloc(1 << 16);

  constructor(private readonly input: number, private readonly output: number) {}

  /** Opening a named pipe waits for its other end: one side opens its reading pipe first, the other its writing one. */
  static open(readPath: string, writePath: string, readFirst: boolean): LineChannel {
    if (readFirst) {
      const input = openSync(readPath, 'r');
      return new LineChannel(input, openSync(writePath, 'w'));
    }
    const output = openSync(writePath, 'w');
    return new LineChannel(openSync(readPath, 'r'), output);
  }

  send(message: unknown): void {
    const data = Buffer.from(`${JSON.stringify(message)}\n`);
    for (let offset = 0; offset < data.length; ) offset += writeSync(this.output, data, offset);
  }

  /** The next message, or undefined once the other side has closed its end. */
  receive<T>(): T | undefined {
    const chunks: Buffer[] = [];
    for (;;) {
      const end = this.pending.indexOf('\n');
      if (end >= 0) {
        const line = this.pending.slice(0, end);
        this.pending = this.pending.slice(end + 1);
        return JSON.parse(line) as T;
      }
      const n = readSync(this.input, this.buffer, 0, this.buffer.length, null);
      if (n === 0) return undefined;
      chunks.push(Buffer.from(this.buffer.subarray(0, n)));
      // Decode only whole lines' worth, so a character split across reads stays whole.
      if (this.buffer.subarray(0, n).includes(10)) {
        this.pending += Buffer.concat(chunks.splice(0)).toString('utf8');
      }
    }
  }
}
