import type { Topic } from '../api';

export const chat: Topic = {
  schema: '',
  register() {},
};
