/**
 * An opener that may have started on one file before anyone asked: the
 * first request for that file takes the open already under way (and its
 * outcome, failure included); any other request opens as usual.
 */
export function openAhead<D>(fileName: string | null, open: (fileName: string) => Promise<D>): (fileName: string) => Promise<D> {
  let ahead: Promise<D> | null = fileName ? open(fileName) : null;
  // Its failure is told to the request that takes it.
  ahead?.catch(() => {});
  return (requested) => {
    if (requested !== fileName || !ahead) return open(requested);
    const taken = ahead;
    ahead = null;
    return taken;
  };
}
