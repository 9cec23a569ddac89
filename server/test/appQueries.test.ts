// Every query of the app's query table, sent to the real server as each demo account sends it
// (its own ids and the pairs of each of its links): none is refused by the server's query rules.
import { appQueries } from '../../src/api/appQueries';
import { localDate } from '../testing/client';
import { demoServer } from '../testing/demoServer';

jest.setTimeout(180_000);

const demo = demoServer();
const ACCOUNTS = ['organisation', 'property', 'supervisor', 'worker', 'selfieWorker', 'flexiWorker', 'multiLink'] as const;

const today = new Date();
const monthStart = localDate(new Date(today.getFullYear(), today.getMonth(), 1));
const monthEnd = localDate(new Date(today.getFullYear(), today.getMonth() + 1, 0));

test.each(ACCOUNTS)('no query of the app is refused for %s, under any of its links', async (key) => {
  const person = demo.account(key);
  const client = demo.as[key]!;
  // A feedback of the user's own, for the read of one record.
  const made = await client.post('/items/feedback', { subject: 'Query table', description: 'Read back by the query table.', type: 'issue' });
  expect(made.status).toBe(200);
  const refused: string[] = [];
  for (const [index, link] of person.links.entries()) {
    const identity = {
      userId: person.id!,
      team: demo.team(key, index),
      organisationId: 1,
      propertyId: typeof link.property === 'number' ? link.property : ('' as const),
      day: localDate(today),
      monthStart,
      monthEnd,
      feedbackId: made.body.data.id,
    };
    for (const query of appQueries(identity).filter((entry) => entry.sender === 'user')) {
      const reply = await client.get(query.address);
      if (reply.status === 400 || reply.status === 403)
        refused.push(`link ${index}, ${query.name}: ${reply.status} ${JSON.stringify(reply.body?.errors?.[0]?.message)}`);
      else expect([query.name, reply.status]).toEqual([query.name, 200]);
    }
  }
  expect(refused).toEqual([]);
});
