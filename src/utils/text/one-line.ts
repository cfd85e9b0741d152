/** A title as one line: each line break (CR LF, CR or LF) becomes a space. */
export const oneLine = (text: string): string => text.replace(/\r\n|\r|\n/g, " ");
