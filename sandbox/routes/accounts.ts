import type { Topic } from '../api';

export const accounts: Topic = {
  schema: '',
  register() {},
};
