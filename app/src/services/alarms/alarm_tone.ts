// The alarm's ring in an open tab: a two-beep pattern made here, repeated until the alarm is stopped, closed or ten
// minutes pass. Browsers play it only once the page has had a user gesture.
import { TavoLogger } from "@tavoro/tavo_logger";
import type { AudioPort, AudioSource, PcmSound } from "../../platform/audio/port";
import { ALARM_TIMEOUT_MS } from "../../platform/local_notifications/port";

const SAMPLE_RATE = 24_000;
const REPEAT_MS = 1_500;

/** Two short 880 Hz beeps with soft edges, 0.6 s in all. */
export function alarmBeeps(): PcmSound {
  const samples = new Float32Array(Math.round(SAMPLE_RATE * 0.6));
  const beepLength = Math.round(SAMPLE_RATE * 0.18);
  const edge = Math.round(SAMPLE_RATE * 0.01);
  for (const start of [0, Math.round(SAMPLE_RATE * 0.3)]) {
    for (let i = 0; i < beepLength; i += 1) {
      const envelope = Math.min(1, i / edge, (beepLength - i) / edge);
      samples[start + i] = 0.6 * envelope * Math.sin((2 * Math.PI * 880 * i) / SAMPLE_RATE);
    }
  }
  return { name: "alarm_beeps", sampleRate: SAMPLE_RATE, samples };
}

export class AlarmTone {
  private source: Promise<AudioSource> | null = null;
  private readonly ringing = new Map<number, { timer: ReturnType<typeof setInterval>; until: number }>();

  constructor(
    private readonly audio: AudioPort,
    private readonly now: () => number = Date.now,
  ) {}

  get isRinging(): boolean {
    return this.ringing.size > 0;
  }

  start(id: number): void {
    if (this.ringing.has(id)) return;
    const until = this.now() + ALARM_TIMEOUT_MS;
    const ring = () => {
      if (this.now() >= until) return this.stop(id);
      this.play().catch((error: unknown) =>
        TavoLogger.warning("Failed to play the alarm tone", { source: "AlarmTone", data: { error: String(error) } }),
      );
    };
    this.ringing.set(id, { timer: setInterval(ring, REPEAT_MS), until });
    ring();
  }

  stop(id: number): void {
    const entry = this.ringing.get(id);
    if (entry === undefined) return;
    clearInterval(entry.timer);
    this.ringing.delete(id);
  }

  private async play(): Promise<void> {
    this.source ??= this.audio.init().then(() => this.audio.load(alarmBeeps()));
    this.audio.play(await this.source, 1);
  }
}

/** What a port that shows notifications in this tab tells of them. */
export interface ShownNotificationEvents {
  onShown(listener: (content: { readonly id: number; readonly details: { readonly channel: string } }) => void): void;
  onEnded(listener: (id: number) => void): void;
}

/** Rings for every alarm this tab shows, until its notification ends. */
export function attachAlarmTone(events: ShownNotificationEvents, tone: AlarmTone): void {
  events.onShown((content) => {
    if (content.details.channel === "alarms") tone.start(content.id);
  });
  events.onEnded((id) => tone.stop(id));
}
