import type { Topic } from '../api';

export const shop: Topic = {
  schema: '',
  register() {},
};
