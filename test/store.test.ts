/*
 * Runs the resilient store on a backing in memory and checks what it reads back when that backing
 * works, refuses writes or cannot be opened. The flags in `fail` are read at each call, so a test
 * can break or mend the backing while a store is using it. `inner` goes past the flags and shows
 * what was really written, apart from what the store only remembers.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLog } from '../src/platform/log';
import { memoryBacking, ResilientStore, type StorageBacking } from '../src/platform/store/store';

/** A backing that works until told to throw on reads, writes or both. */
function flakyBacking(initial: Record<string, string> = {}) {
  const inner = memoryBacking(initial);
  const fail = { read: false, write: false };
  const backing: StorageBacking = {
    getItem(key) {
      if (fail.read) throw new Error('SecurityError');
      return inner.getItem(key);
    },
    setItem(key, value) {
      if (fail.write) throw new Error('QuotaExceededError');
      inner.setItem(key, value);
    },
    removeItem(key) {
      if (fail.write) throw new Error('QuotaExceededError');
      inner.removeItem(key);
    },
  };
  return { backing, inner, fail };
}

describe('the store', () => {
  it('keeps texts and tells a missing key from an empty text', () => {
    const backing = memoryBacking({ empty: '' });
    const store = new ResilientStore(() => backing, new RecordingLog());
    store.set('highscore', '{"name":["A"],"punkte":[1],"level":[1]}');
    expect(store.get('highscore')).toBe('{"name":["A"],"punkte":[1],"level":[1]}');
    // An empty text is falsy, so a lookup that tests for truth instead of null would report this
    // key as missing.
    expect(store.get('empty')).toBe('');
    expect(store.get('never')).toBeNull();
    store.remove('highscore');
    expect(store.get('highscore')).toBeNull();
  });

  it('keeps a refused write for the rest of the run and logs the failure once', () => {
    const log = new RecordingLog();
    const { backing, inner, fail } = flakyBacking({ qualitaet: '1' });
    const store = new ResilientStore(() => backing, log);
    fail.write = true;
    store.set('highscore', 'score');
    store.set('letzteEingegebeneName', 'Max');
    // The removal is refused too. The store has to remember that the key is gone, while `inner`
    // still holds '1'.
    store.remove('qualitaet');
    expect(store.get('highscore')).toBe('score');
    expect(store.get('letzteEingegebeneName')).toBe('Max');
    expect(store.get('qualitaet')).toBeNull();
    expect(inner.getItem('qualitaet')).toBe('1');
    expect(store.degraded).toBe(true);
    // Three changes were refused above, two sets and one removal, yet one warning is all the log
    // may hold.
    expect(log.lines.filter((l) => l.level === 'warn')).toHaveLength(1);
    expect(log.errors).toHaveLength(0);
  });

  it('reads nothing, but keeps what it is given, when the backing cannot be reached at all', () => {
    const log = new RecordingLog();
    // Here the opener itself throws, so the store never gets a backing to call.
    const store = new ResilientStore(() => {
      throw new Error('localStorage is not available');
    }, log);
    expect(store.get('highscore')).toBeNull();
    store.set('highscore', 'kept');
    expect(store.get('highscore')).toBe('kept');
  });

  it('writes through again once the backing accepts writes', () => {
    const { backing, inner, fail } = flakyBacking();
    const store = new ResilientStore(() => backing, new RecordingLog());
    fail.write = true;
    store.set('highscore', 'first');
    fail.write = false;
    // This write must reach the backing and also replace 'first', which the store has held in
    // memory since the refusal.
    store.set('highscore', 'second');
    expect(inner.getItem('highscore')).toBe('second');
    expect(store.get('highscore')).toBe('second');
  });
});
