// Sorting the generated keys must give insertion order, because a query without a sort returns
// records in key order. Hence: zero-padded time, then a counter for keys made in the same
// millisecond, then a random tail so two devices or runs never collide.
let lastTime = 0;
let counter = 0;

/** A unique key that sorts after every key made before it in this run (31 characters). */
export function newRecordId(now: number = Date.now()): string {
  if (now > lastTime) {
    lastTime = now;
    counter = 0;
  } else {
    // same millisecond, or the clock went back: keep counting from the last time
    counter++;
  }
  const random = crypto.getRandomValues(new Uint32Array(1))[0].toString(16).padStart(8, '0');
  return `${lastTime.toString().padStart(15, '0')}-${counter.toString().padStart(6, '0')}-${random}`;
}
