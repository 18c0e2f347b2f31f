/*
 * Checks the pure helpers behind the group actions: adding minutes to a moment and filtering a
 * group to its open doses.
 */
import { Medicazione } from '../records/medicazione';
import { postponedBy, stillOpen } from './dose-prompts';

describe('group actions', () => {
  it('postpone 10:02 by 15 minutes gives 10:17, also across a clock change', () => {
    expect(postponedBy(new Date(2026, 4, 6, 10, 2), 15)).toEqual(new Date(2026, 4, 6, 10, 17));
    // 29 March 2026, 01:50 in Rome: two hours on is 04:50 local
    const moved = postponedBy(new Date(2026, 2, 29, 1, 50), 120);
    expect(moved.getTime() - new Date(2026, 2, 29, 1, 50).getTime()).toBe(120 * 60_000);
  });

  it('a group posts only its doses still planned or postponed', () => {
    // Ids run one ahead of the states, so ids 1 and 3 are states 0 and 2.
    const group = [0, 1, 2, 3].map((stato, i) => new Medicazione({ id: i + 1, stato }));
    expect(stillOpen(group).map((d) => d.id)).toEqual([1, 3]);
  });
});
