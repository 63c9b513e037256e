// Figures of one customer flooding the orders: how long the placements take, the memory they
// hold, and what the orders list then costs that customer and another one. In-process requests
// only (no socket), bounded by ORDERS.
//   node --expose-gc --import tsx server/bench/flood_figures.ts [orders=20000] [capped]
// "capped" keeps the server's per-customer placement cap; without it the cap is lifted, to see
// what the list costs once a customer holds that many orders.
import { buildServer } from '../app';
import { ManualClock } from '../clock';
import { merchants } from '../domain/catalog_seed';

const ORDERS = Math.min(Number(process.argv[2] ?? 20_000), 200_000);
const CAPPED = process.argv[3] === 'capped';

const mama = merchants.find((m) => m.id === 'mch_01');
if (!mama) throw new Error('mch_01');
const body = JSON.stringify({
  merchantId: 'mch_01',
  items: [
    { productId: 'prd_01_1_1', quantity: 2, optionIds: ['opt_01_1_1_1_2', 'opt_01_1_1_2_1'] },
  ],
  location: mama.location,
  paymentMethod: 'CASH',
  landmark: 'Face à la pharmacie',
  contactPhone: '+224621000001',
});

const mb = () => {
  global.gc?.();
  return Math.round(process.memoryUsage().heapUsed / 1e6);
};

async function main() {
  const clock = new ManualClock('2026-03-04T12:00:00Z');
  const lines: string[] = [];
  const app = buildServer({
    clock,
    settings: { orderPaceS: 0 },
    log: (line) => lines.push(line),
    // Lifts the per-customer placement cap, so the flood gets in.
    ...(CAPPED ? {} : { ordersPerMinute: ORDERS * 2 }),
  });
  const signIn = async (phone: string) => {
    const asked = await app.inject({
      method: 'POST',
      url: '/v1/auth/otp/request',
      payload: { phone, deviceUid: 'bench' },
    });
    const { challengeId } = asked.json() as { challengeId: string };
    const code = /code (\d{6})$/.exec(lines[lines.length - 1] ?? '')?.[1];
    const res = await app.inject({
      method: 'POST',
      url: '/v1/auth/otp/verify',
      payload: { challengeId, code, device: { uid: 'bench', app: 'CLIENT', platform: 'ANDROID' } },
    });
    return `Bearer ${(res.json() as { accessToken: string }).accessToken}`;
  };
  const heavy = await signIn('621000001');
  const light = await signIn('621000002');
  const lightOrder = await app.inject({
    method: 'POST',
    url: '/v1/orders',
    headers: { authorization: light, 'content-type': 'application/json', 'idempotency-key': 'l-1' },
    payload: body,
  });
  if (lightOrder.statusCode !== 201) throw new Error(lightOrder.body);

  const before = mb();
  const started = performance.now();
  let placed = 0;
  let refused = 0;
  for (let i = 0; i < ORDERS; i++) {
    const res = await app.inject({
      method: 'POST',
      url: '/v1/orders',
      headers: {
        authorization: heavy,
        'content-type': 'application/json',
        'idempotency-key': `k-${i}`,
      },
      payload: body,
    });
    if (res.statusCode === 201) placed += 1;
    else refused += 1;
  }
  const placingMs = performance.now() - started;
  const after = mb();

  const timeList = async (auth: string, scope: string, rounds: number) => {
    let bytes = 0;
    const t = performance.now();
    for (let i = 0; i < rounds; i++) {
      const res = await app.inject({
        method: 'GET',
        url: `/v1/orders?scope=${scope}`,
        headers: { authorization: auth },
      });
      bytes = res.rawPayload.length;
    }
    return { ms: (performance.now() - t) / rounds, bytes };
  };
  const heavyList = await timeList(heavy, 'active', 5);
  const lightList = await timeList(light, 'active', 50);
  console.log(
    `placements asked: ${ORDERS}, placed ${placed}, refused ${refused}, in ${Math.round(placingMs)} ms`,
  );
  console.log(`heap: ${before} MB before, ${after} MB after`);
  console.log(
    `heavy customer's GET /v1/orders?scope=active: ${heavyList.ms.toFixed(1)} ms, ${heavyList.bytes} bytes`,
  );
  console.log(
    `other customer's GET /v1/orders?scope=active: ${lightList.ms.toFixed(2)} ms, ${lightList.bytes} bytes`,
  );
  await app.close();
}

void main();
