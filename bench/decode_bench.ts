// Cost of the record readers on a 1 MB list reply: JSON.parse alone against JSON.parse plus the
// readers, measured in the same run (median of several rounds after a warm-up).
import { type JsonObject, Message, Product, readElements } from '../src/data/entity';
import type { Report } from './report';

const RECORDS = 2_000;
const WARM_UP = 10;
/**
 * An odd count leaves one true middle sample: 31 >> 1 is 15, the 16th of the sorted times.
 */
const ROUNDS = 31;
/**
 * Limit for read over parse: at 2.0 the readers add as much time as the parse itself takes.
 */
const TARGET = 2.0;

// A small deterministic generator, so every run decodes the same text.
function generator(seed: number) {
  let s = seed >>> 0;
  return (n: number) => {
    // Math.imul yields a signed 32-bit product, so >>> 0 folds the sum back to unsigned; a
    // negative state would make s % n negative and index outside WORDS. Seed 42 steps to
    // 1,083,814,273, so a first rand(10) gives 3.
    s = (Math.imul(s, 1_664_525) + 1_013_904_223) >>> 0;
    return s % n;
  };
}

const WORDS = [
  'xin chào',
  'anh',
  'chị',
  'lịch hẹn',
  'ngày mai',
  'máy lọc nước',
  'bảo dưỡng',
  'cảm ơn',
  'đơn hàng',
  'giao hàng',
  'thanh toán',
  'ví QOR',
  'khách hàng',
  'được không',
  'nhé',
  'ạ',
];

function sentence(rand: (n: number) => number, words: number): string {
  const out: string[] = [];
  for (let i = 0; i < words; i++) out.push(WORDS[rand(WORDS.length)]);
  return out.join(' ');
}

function person(rand: (n: number) => number, kind: string): JsonObject {
  // The draw spans 100,000 to 999,999, five hex digits, which the padding fills to 24 characters.
  const id = (100_000 + rand(900_000)).toString(16).padStart(24, '0');
  return {
    avatar: `https://cdn.qor.vn/avatars/${id}.jpg`,
    id,
    name: `Nguyễn ${sentence(rand, 1)}`,
    phone_number: `+849${(10_000_000 + rand(89_999_999)).toString()}`,
    type: kind,
    topic_id: rand(4) === 0 ? null : `topic_${rand(10_000)}`,
    job_title: rand(2) === 0 ? 'Kỹ thuật viên' : null,
  };
}

export function messagesJson(count = RECORDS): string {
  const rand = generator(42);
  const list: JsonObject[] = [];
  for (let i = 0; i < count; i++) {
    // Fields draw from one shared sequence in written order, so adding, removing or moving a rand
    // call changes the values after it. The first message draws 3 and gets 2 + 3 = 5 words.
    list.push({
      id: `msg_${i.toString().padStart(8, '0')}`,
      content: sentence(rand, 2 + rand(10)),
      created_at: 1_700_000_000 + i * 37,
      from: rand(2) === 0 ? 'partner' : 'customer',
      customer: person(rand, 'customer'),
      partner: person(rand, 'partner'),
    });
  }
  return JSON.stringify(list);
}

export function productsJson(count = RECORDS): string {
  const rand = generator(7);
  const list: JsonObject[] = [];
  for (let i = 0; i < count; i++) {
    const id = `prd_${i.toString().padStart(6, '0')}`;
    // Prices run from 100,000 (draw 0) to 50,000,000 (draw 499).
    list.push({
      id,
      name: `Máy lọc nước ${sentence(rand, 2)}`,
      price: 100_000 * (1 + rand(500)),
      point_plus: rand(1_000),
      description: sentence(rand, 6),
      detail: `<p>${sentence(rand, 8)}</p>`,
      type: 'device',
      pictures: [`https://cdn.qor.vn/p/${id}_1.jpg`, `https://cdn.qor.vn/p/${id}_2.jpg`],
      thumbnail: `https://cdn.qor.vn/p/${id}_t.jpg`,
      sticks: rand(3) === 0 ? ['new', 'hot'] : [],
      vendor: 'QOR',
      code: `MLN-${i}`,
      trademark: 'QOR',
      is_active: rand(10) !== 0,
    });
  }
  return JSON.stringify(list);
}

function median(values: number[]): number {
  // Sorts a copy, leaving the caller's samples in order; the comparator is needed because the
  // default sort compares numbers as strings.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

// Keeps the results alive so the engine cannot drop the work.
let sink = 0;

function measure(text: string, reader: (json: JsonObject) => unknown) {
  const parseOnly = () => {
    const t = performance.now();
    const value = JSON.parse(text) as unknown[];
    const elapsed = performance.now() - t;
    sink += value.length;
    return elapsed;
  };
  // Parses the text afresh, so its time includes the parse and the readers' share is the
  // difference from parseOnly. The sink is updated after the clock stops.
  const parseAndRead = () => {
    const t = performance.now();
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) throw new Error('expected a list reply');
    const records = readElements(value, reader);
    const elapsed = performance.now() - t;
    sink += records.length;
    return elapsed;
  };
  // These timings are dropped; they let the engine optimise both paths first.
  for (let i = 0; i < WARM_UP; i++) {
    parseOnly();
    parseAndRead();
  }
  const parse: number[] = [];
  const read: number[] = [];
  // Interleaved, so drifts of the machine hit both figures alike.
  for (let i = 0; i < ROUNDS; i++) {
    parse.push(parseOnly());
    read.push(parseAndRead());
  }
  return { parse: median(parse), read: median(read) };
}

export function run(report: Report) {
  // Both texts are built here, before any clock starts. The readers are passed detached from their
  // classes, so they cannot count on `this`.
  const cases: [string, string, (json: JsonObject) => unknown][] = [
    ['Message', messagesJson(), Message.fromJson],
    ['Product', productsJson(), Product.fromJson],
  ];
  for (const [name, text, reader] of cases) {
    const { parse, read } = measure(text, reader);
    // Counts UTF-8 bytes, since the accented letters take more than one byte each and text.length
    // would come out too small.
    report.figure(`decode ${RECORDS} ${name}: reply size`, Buffer.byteLength(text) / 1024, 'KB');
    report.figure(`decode ${RECORDS} ${name}: JSON.parse`, parse, 'ms', 2);
    report.figure(`decode ${RECORDS} ${name}: JSON.parse + readers`, read, 'ms', 2);
    report.ratio(`decode ${RECORDS} ${name}: (parse + readers) / parse`, read, parse, TARGET);
  }
  // sink only grows by array lengths, so nothing is printed; the test merely reads it.
  if (sink < 0) console.log(sink);
}
