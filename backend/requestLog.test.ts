// The request log keeps the newest answers, in order, whatever came before.
import { RequestLog } from './requestLog';

// Fills one log past its trimming point, then reads it from zero and from a late seq.
describe('RequestLog', () => {
  it('answers the newest 10,000 requests however many came before', async () => {
    const log = new RequestLog();
    // Trimming at 20,001 entries leaves 10,000, so 15,002 are held at the end and since cuts the
    // oldest 5,002.
    for (let i = 0; i < 25_003; i++) log.begin('GET', `/r/${i}`)();
    const all = await log.since(0);
    expect(all.next).toBe(25_003);
    expect(all.requests).toHaveLength(10_000);
    expect(all.requests[0]).toMatchObject({ seq: 15_004, path: '/r/15003' });
    expect(all.requests.at(-1)).toMatchObject({ seq: 25_003, path: '/r/25002' });
    const later = await log.since(25_000);
    expect(later.requests.map((r) => r.seq)).toEqual([25_001, 25_002, 25_003]);
  });
});
