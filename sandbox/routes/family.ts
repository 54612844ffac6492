import type { Topic } from '../api';

export const family: Topic = {
  schema: '',
  register() {},
};
