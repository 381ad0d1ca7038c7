/** Plain console lines: no levels, no time stamps. */
export interface Console {
  log(line: string): void;
}
