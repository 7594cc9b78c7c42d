// The load generator's worker threads load this (they cannot be handed a function): each request
// asks for a feed page of its own, one that no answer cache holds, as when many readers page on.
const HIGHEST_PAGE = 999_999_999;

module.exports = (request) => ({
  ...request,
  path: `/api/initial/${1 + Math.floor(Math.random() * HIGHEST_PAGE)}`,
});
