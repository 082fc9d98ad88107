/**
 * Resolves in a task of its own, once the tasks already queued have had their turn:
 * the browser's own work on newly parsed fields (its scan of a form's controls)
 * then runs before the form is in the page, where it costs little, instead of
 * just after the form is shown, where it lays out each field's block alone.
 */
export function afterQueuedTasks(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
