import type { Topic } from '../api';

export const payments: Topic = {
  schema: '',
  register() {},
};
