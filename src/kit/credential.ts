// The credential the kit's own calls carry (the uploads' form member `token`). The kit does not
// read it from storage: the session provides the reader; until then it is the empty text.

let read: () => string = () => ''

export function provideCredential(reader: () => string): void {
  read = reader
}

export function kitCredential(): string {
  return read()
}
