/**
 * Resolves in a task of its own, once the tasks already queued have had their turn:
 * the browser's own work on newly inserted fields (its scan of a form's controls)
 * then runs while the form is still hidden, where it costs little, instead of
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
