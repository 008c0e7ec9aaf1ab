/** A streamed audio player over the browser's audio element: position, duration, playing and load failure. */
import { useEffect, useRef, useState } from 'react';

/**
 * Times are whole milliseconds, while the audio element counts in seconds. Without an address the
 * state starts with `error` set and `loading` clear.
 */
export interface AudioPlayerState {
  loading: boolean;
  error: boolean;
  playing: boolean;
  completed: boolean;
  positionMs: number;
  durationMs: number;
}

export interface AudioPlayer extends AudioPlayerState {
  toggle(): void;
  seek(ms: number): void;
  /** Moves the shown position without seeking (while a thumb is dragged). */
  show(ms: number): void;
}

export function useAudioPlayer(url: string | null | undefined): AudioPlayer {
  const audio = useRef<HTMLAudioElement | null>(null);
  const [s, setS] = useState<AudioPlayerState>({
    loading: !!url,
    error: !url,
    playing: false,
    completed: false,
    positionMs: 0,
    durationMs: 0,
  });

  // Each address gets an element of its own, which the cleanup releases when the address changes
  // or the component unmounts.
  useEffect(() => {
    if (!url) {
      setS((p) => ({ ...p, loading: false, error: true }));
      return;
    }
    const el = new Audio();
    el.preload = 'metadata';
    audio.current = el;
    let alive = true;
    // Drops events that arrive after the cleanup, such as the `pause` event that stopping the
    // element queues.
    const up = (patch: Partial<AudioPlayerState>) => alive && setS((p) => ({ ...p, ...patch }));
    // A stream of unknown length reports an infinite duration, kept here as 0; 12.3456 s becomes
    // 12346.
    el.addEventListener('loadedmetadata', () =>
      up({ loading: false, durationMs: Number.isFinite(el.duration) ? Math.round(el.duration * 1000) : 0 }),
    );
    el.addEventListener(
      'durationchange',
      () => Number.isFinite(el.duration) && el.duration > 0 && up({ durationMs: Math.round(el.duration * 1000) }),
    );
    el.addEventListener('timeupdate', () => up({ positionMs: Math.round(el.currentTime * 1000) }));
    el.addEventListener('play', () => up({ playing: true, completed: false }));
    el.addEventListener('pause', () => up({ playing: false }));
    el.addEventListener('ended', () => up({ playing: false, completed: true }));
    el.addEventListener('error', () => up({ loading: false, error: true }));
    // Set after the listeners are in place, so that no load event or failure is missed.
    el.src = url;
    return () => {
      alive = false;
      el.pause();
      // Removing the source and loading again makes the element let go of its media and stop
      // fetching.
      el.removeAttribute('src');
      el.load();
      audio.current = null;
    };
  }, [url]);

  return {
    ...s,
    toggle() {
      const el = audio.current;
      if (!el) return;
      // Asks the element rather than `s.playing`, which only follows once its events have been
      // handled.
      if (!el.paused) {
        el.pause();
        return;
      }
      // Starts over after the end; a seek clears `completed`, so playback then goes on from the
      // chosen place.
      if (s.completed) el.currentTime = 0;
      // The browser may refuse to play, or a pause may interrupt the start; either rejects the
      // promise.
      void el.play().catch(() => setS((p) => ({ ...p, playing: false })));
    },
    seek(ms) {
      if (audio.current) audio.current.currentTime = ms / 1000;
      setS((p) => ({ ...p, positionMs: ms, completed: false }));
    },
    show(ms) {
      setS((p) => ({ ...p, positionMs: ms }));
    },
  };
}

/** The slider's upper end: the duration, but at least 1. */
export const sliderMax = (durationMs: number) => Math.max(1, durationMs);
/**
 * Keeps the value within the slider's range: 5200 of 5000 gives 5000, and 300 with an unknown
 * duration (0) gives 1.
 */
export const sliderValue = (positionMs: number, durationMs: number) => Math.min(Math.max(positionMs, 0), sliderMax(durationMs));
