import type { Topic } from '../api';

export const orders: Topic = {
  schema: '',
  register() {},
};
