import type { Topic } from './api';
import { accounts } from './routes/accounts';
import { chat } from './routes/chat';
import { family } from './routes/family';
import { medicines } from './routes/medicines';
import { nhs } from './routes/nhs';
import { orders } from './routes/orders';
import { payments } from './routes/payments';
import { shop } from './routes/shop';

/** In dependency order: a topic's tables and seed may refer to those of the topics before it. */
export const TOPICS: readonly Topic[] = [accounts, family, nhs, payments, medicines, shop, orders, chat];
