// `npm run bench`: prints the project's speed and size figures.
import path from 'node:path';
import { ROOT } from '../scripts/services';
import * as bundleSize from './bundle_size';
import * as chatBench from './chat_bench';
import * as conversationBench from './conversation_bench';
import * as decodeBench from './decode_bench';
import { consoleReport } from './report';
import * as signInLoad from './sign_in_load';

const report = consoleReport();
bundleSize.run(report, path.join(ROOT, process.env.QOR_BUILD_DIR ?? 'dist'));
decodeBench.run(report);
await chatBench.run(report);
await signInLoad.run(report);
await conversationBench.run(report);
