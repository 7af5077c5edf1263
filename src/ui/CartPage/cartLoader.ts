/**
 * Cart loads that never overlap: a reload asked for while one runs empties the mirror at
 * once and starts when the running one ends, so the mirror always ends with the newest cart
 * the server sent and an older reply cannot land after a newer one.
 */
export function cartLoader(load: () => Promise<void>, clear: () => void, onLoaded: () => void, onError: (e: unknown) => void = () => undefined): () => void {
  let running = false;
  let again = false;
  const run = () => {
    running = true;
    again = false;
    clear();
    load()
      .catch(onError)
      .finally(() => {
        running = false;
        if (again) run();
        else onLoaded();
      });
  };
  return () => {
    if (!running) {
      run();
      return;
    }
    again = true;
    clear();
  };
}
