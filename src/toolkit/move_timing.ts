/** Runs a page move at once, in the task of the press that asked for it; returns what cancels it. */
export function whenMoveRuns(move: () => void): () => void {
  move();
  return () => {};
}
