import type { Frame } from '../binary/frame';
import { EventBroadcaster } from '../util/event_broadcaster';
import { BoxEvent } from './box_event';

/** The event outlet of one box: every change of its index becomes a `BoxEvent`. */
export class ChangeNotifier {
  constructor(readonly events: EventBroadcaster<BoxEvent> = new EventBroadcaster<BoxEvent>()) {}

  /** The event of a frame: its key and value (none for a deletion frame). */
  notify(frame: Frame): void {
    this.events.add(new BoxEvent(frame.key, frame.value));
  }

  add(event: BoxEvent): void {
    this.events.add(event);
  }

  /** Listens to the box's events; the returned function stops listening. */
  watch(listener: (event: BoxEvent) => void): () => void {
    return this.events.listen(listener);
  }
}
