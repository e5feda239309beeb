/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { definitionForConfig, watchFolder } from './liveApp';
import { writeNewApp } from './newApp';

/**
 * Each test gets a real app on disk in a temporary folder of its own, because the watcher and the
 * config reader both work on files. The app sits one level below scratch: writeNewApp refuses a
 * folder that exists, and what a test puts beside the app still goes with the teardown.
 */
let scratch: string;
let folder: string;
beforeEach(() => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'live-app-'));
  folder = writeNewApp(path.join(scratch, 'app'));
});
afterEach(() => fs.rmSync(scratch, { recursive: true, force: true }));

const definitionFile = () => path.join(folder, 'definition.json');

/** The changes the watcher reports while `act` runs and for a while after. */
async function reported(act: () => void | Promise<void>, settleMs = 600) {
  const calls: string[][] = [];
  const watcher = watchFolder(folder, (changed) => calls.push(changed), { quietMs: 100 });
  try {
    await act();
    // The wait has to outlast the 100 ms quiet time, or the close below would come before the last
    // report.
    await new Promise((resolve) => setTimeout(resolve, settleMs));
  } finally {
    watcher.close();
  }
  return calls;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the live preview watcher', () => {
  it('reports a burst of saves once, after the folder is quiet', async () => {
    const calls = await reported(async () => {
      // Saves about 20 ms apart leave less than 100 ms of quiet between them, so all four must end
      // in one call that names the file once.
      for (let i = 0; i < 4; i++) {
        fs.appendFileSync(definitionFile(), ' ');
        await pause(20);
      }
    });
    expect(calls).toEqual([['definition.json']]);
  });

  it('sees a document deep in the assets, and a folder made while it runs', async () => {
    const calls = await reported(async () => {
      // The page's folder name ends in random digits, so it is found by its prefix.
      const page = fs
        .readdirSync(path.join(folder, 'assets/downloaded_assets'))
        .find((name) => name.startsWith('custompage_'))!;
      fs.appendFileSync(path.join(folder, 'assets/downloaded_assets', page, 'index.html'), '<p>');
      await pause(300);
      fs.mkdirSync(path.join(folder, 'assets/downloaded_assets/new'));
      // Gives the watcher time to notice the new folder before a file lands in it.
      await pause(300);
      fs.writeFileSync(path.join(folder, 'assets/downloaded_assets/new/index.html'), '<p>');
    });
    // Flattened and matched loosely: how the changes are grouped, and whether the new folder is
    // named too, is left open.
    expect(calls.flat()).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^assets\/downloaded_assets\/custompage_.*\/index\.html$/),
        'assets/downloaded_assets/new/index.html',
      ]),
    );
  });

  it('does not follow a linked folder out of the app', async () => {
    const outside = path.join(scratch, 'outside');
    fs.mkdirSync(outside);
    // Linked before the watcher starts, so making the link is not itself a change to report.
    fs.symlinkSync(outside, path.join(folder, 'assets/linked'));
    const calls = await reported(() => fs.writeFileSync(path.join(outside, 'file.html'), 'x'));
    expect(calls).toEqual([]);
  });

  it('stops reporting once closed', async () => {
    const calls: string[][] = [];
    watchFolder(folder, (changed) => calls.push(changed), { quietMs: 50 }).close();
    fs.appendFileSync(definitionFile(), ' ');
    await pause(300);
    expect(calls).toEqual([]);
  });
});

describe('the app config of a live server', () => {
  it('keeps the last definition that held together while an edit is broken', () => {
    const good = JSON.parse(fs.readFileSync(definitionFile(), 'utf8'));
    // This first read supplies the definition that the cut-off JSON below falls back on.
    expect(definitionForConfig(folder, { live: true }).title).toBe(good.title);

    fs.writeFileSync(definitionFile(), '{ "title": ');
    expect(definitionForConfig(folder, { live: true }).title).toBe(good.title);

    fs.writeFileSync(definitionFile(), JSON.stringify({ ...good, title: 'Fixed' }));
    expect(definitionForConfig(folder, { live: true }).title).toBe('Fixed');
  });
});
