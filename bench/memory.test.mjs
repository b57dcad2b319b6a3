/*
 * Feeds small hand-made inputs to the two summarising functions and compares the full result,
 * order included, so no browser is needed. Each test builds its own data and shares nothing with
 * the other.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { allocatedBy, heldByKind } from './memory.mjs';

describe("the page's memory, from a heap snapshot and an allocation profile", () => {
  it('sums self sizes by type, objects and native nodes by name, biggest first', () => {
    const snapshot = {
      snapshot: { meta: { node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'], node_types: [['hidden', 'object', 'string', 'native']] } },
      strings: ['', 'Array', 'SVGPathElement', 'a text'],
      // type, name, id, self size, edges
      nodes: [1, 1, 1, 100, 0, 3, 2, 2, 300, 0, 2, 3, 3, 50, 0, 3, 2, 4, 300, 0, 2, 3, 5, 60, 0, 1, 1, 6, 20, 0],
    };
    // The six nodes add up to 830 bytes, which comes out as 0 in megabytes; the exact figures are
    // checked per kind, such as 100 + 20 for Array.
    const { totalMB, kinds } = heldByKind(snapshot);
    assert.equal(totalMB, 0);
    assert.deepEqual(
      kinds.map(({ kind, count, bytes }) => [kind, count, bytes]),
      [
        ['native SVGPathElement', 2, 600],
        ['object Array', 2, 120],
        ['string', 2, 110],
      ],
    );
    // The second argument caps how many kinds come back.
    assert.deepEqual(heldByKind(snapshot, 1).kinds.length, 1);
  });

  it("gives each function its own allocations, a built-in's to the script that called it", () => {
    // With only a name, a frame stands for a built-in that has no script of its own. Line and
    // column count from zero.
    const frame = (functionName, url = '', lineNumber = 0, columnNumber = 0) => ({ functionName, url, lineNumber, columnNumber });
    const profile = {
      head: {
        callFrame: frame('(root)'),
        selfSize: 0,
        children: [
          {
            callFrame: frame('draw', 'http://x/assets/index.js', 9, 4),
            selfSize: 64,
            children: [
              { callFrame: frame('push'), selfSize: 500, children: [] },
              { callFrame: frame('step', 'http://x/assets/loc.js', 0, 0), selfSize: 32, children: [{ callFrame: frame('push'), selfSize: 16, children: [] }] },
            ],
          },
          { callFrame: frame('draw', 'http://x/assets/index.js', 9, 4), selfSize: 36, children: [] },
        ],
      },
    };
    // The two draw nodes share one position, so 64 + 36 make 100, and 9, 4 prints as 10:5. The
    // push entries stay apart because their callers differ.
    assert.deepEqual(allocatedBy(profile), [
      { at: 'push in draw index.js:10:5', bytes: 500 },
      { at: 'draw index.js:10:5', bytes: 100 },
      { at: 'step loc.js:1:1', bytes: 32 },
      { at: 'push in step loc.js:1:1', bytes: 16 },
    ]);
  });
});
