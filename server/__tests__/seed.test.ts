/*
 * Seeds an in-memory database at several moments of the Indian day and checks that two named
 * markets can still take bids for their open session. The moments are built in UTC by subtracting
 * 330 minutes, so 03:30 in India becomes 22:00 UTC on the day before. The same moment goes to the
 * seeding and to the session check.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { sessionFlags } from '../../betting/sessionTime';
import { istMinutes } from '../clock';
import { openDatabase } from '../db';
import { seedDemo } from '../seed';

/** A moment of 23 Dec 2026 at `hh:mm` in India (UTC+05:30). */
const ist = (hours: number, minutes: number) =>
  Date.UTC(2026, 11, 23, hours, minutes) - 330 * 60_000;

describe('the demo data', () => {
  // The browser suite bets on these two whenever it runs: they must take bids at the start.
  for (const [label, nowMs] of [
    ['09:00', ist(9, 0)],
    ['23:30', ist(23, 30)],
    ['03:30', ist(3, 30)],
    ["04:05, in the betting day's last hour", ist(4, 5)],
    ['04:40', ist(4, 40)],
  ] as const) {
    it(`keeps its always-running markets open when seeded at ${label} IST`, async () => {
      const db = openDatabase(':memory:');
      const uploadDir = fs.mkdtempSync(path.join(os.tmpdir(), 'seed-test-'));
      try {
        await seedDemo(db, { password: 'demo-pass', nowMs, uploadDir, publicUrl: 'http://x/' });
        const rows = db
          .prepare(
            "SELECT name, open_time, close_time FROM markets WHERE name IN ('Tara Express', 'Nadi Kinara')",
          )
          .all() as { name: string; open_time: string; close_time: string }[];
        // A renamed or missing market would shorten the list and let the loop below pass without
        // checking it.
        assert.equal(rows.length, 2);
        for (const row of rows) {
          const flags = sessionFlags(row.open_time, row.close_time, istMinutes(nowMs));
          assert.equal(flags.openClosed, false, `${row.name} opens at ${row.open_time}`);
        }
      } finally {
        db.close();
        // Runs after a failed assertion too, so no temporary directory is left behind.
        fs.rmSync(uploadDir, { recursive: true, force: true });
      }
    });
  }
});
