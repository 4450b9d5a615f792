/*
 * Checks the scripted downloader that other tests can use in place of a real one. Outcomes are
 * queued, requests consume them in call order, and a recorder turns the callbacks into strings to
 * compare.
 */
import { MemoryDownloader } from './memory_downloader';
import type { DownloadRequest } from './types';

function recorder(): { events: string[]; request: DownloadRequest } {
  const events: string[] = [];
  return {
    events,
    request: {
      url: 'http://core/x',
      headers: {},
      fileName: 'a.xlsx',
      onStarted: (id) => events.push(`started ${id}`),
      onProgress: (f) => events.push(`progress ${f}`),
      onComplete: (p) => events.push(`complete ${p}`),
      onError: (m) => events.push(`error ${m}`),
    },
  };
}

describe('MemoryDownloader', () => {
  it('plays its script in order and completes unscripted downloads', async () => {
    const downloader = new MemoryDownloader().enqueue(
      { kind: 'refuse', message: 'bad url' },
      { kind: 'fail', progress: [0.5], message: 'lost' },
    );
    const [a, b, c] = [recorder(), recorder(), recorder()];
    expect(await downloader.download(a.request)).toBeNull();
    // The refused request took no number, so the second request is the first to get an id.
    expect(await downloader.download(b.request)).toBe('download-1');
    expect(await downloader.download(c.request)).toBe('download-2');
    // The ids come back before the outcomes are reported; without this wait the events could be
    // incomplete.
    await downloader.idle();
    expect(a.events).toEqual(['error bad url']);
    expect(b.events).toEqual(['started download-1', 'progress 0.5', 'error lost']);
    expect(c.events).toEqual([
      'started download-2',
      'progress 1',
      'complete /storage/emulated/0/Download/a.xlsx',
    ]);
  });

  it('holds a download until the test finishes it', async () => {
    const downloader = new MemoryDownloader().enqueue({ kind: 'hold' });
    const { events, request } = recorder();
    const id = (await downloader.download(request))!;
    // A held download is not among the running ones, so this resolves without waiting for it.
    await downloader.idle();
    expect(events).toEqual([`started ${id}`]);
    downloader.complete(id, '/x/a.xlsx');
    // The download is already completed, so this late failure changes nothing and reports nothing.
    downloader.fail(id, 'late');
    expect(events).toEqual([`started ${id}`, 'complete /x/a.xlsx']);
  });
});
