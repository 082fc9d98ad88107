/** A place chosen in a search box of the answering screen, with its position. */
export interface PlaceMessage {
  address: string;
  lat: number;
  lng: number;
}

/** Carries the places chosen in any search box of one answering screen to its place pickers, sub-form entries' included. */
export class PlaceBus {
  private readonly listeners = new Set<(message: PlaceMessage) => void>();

  /** Returns a function that stops listening. */
  listen(listener: (message: PlaceMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  send(message: PlaceMessage): void {
    for (const listener of this.listeners) listener(message);
  }
}
