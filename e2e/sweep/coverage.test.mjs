// Every call the stand-in serves is swept: it has a road in roads.mjs, or an exemption here saying why not.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { tsImport } from 'tsx/esm/api';

import { ROADS } from './roads.mjs';

/** Calls no road takes, each with the reason. */
const UNSWEPT = {
  'PUT employer/update-location':
    'the 60-second position upload runs on a timer behind every page and shows nothing, whatever the answer',
};

/** The stand-in's API routes as "METHOD path", from the areas it registers (the control interface is apart). */
async function standInRoutes() {
  const { AREAS } = await tsImport('../../dev-backend/areas/index.ts', import.meta.url);
  return Object.values(AREAS).flatMap((area) =>
    (area.routes ?? []).map(({ method, path }) => `${method} ${path}`),
  );
}

/** Any id a road's call takes from its seeded records. */
const ANY_SEEDED = new Proxy({}, { get: () => ({ id: 1 }) });

/** Whether the call { method, path } reaches `route` ("GET employer/cuti/:id"). */
function reaches(route, { method, path }) {
  const [routeMethod, routePath] = route.split(' ');
  const want = routePath.split('/');
  const given = path.split('/');
  return (
    routeMethod === method &&
    want.length === given.length &&
    want.every((segment, index) => segment.startsWith(':') || segment === given[index])
  );
}

const roadCalls = ROADS.map((road) => (typeof road.call === 'function' ? road.call(ANY_SEEDED) : road.call));

test('every route of the stand-in has a road in the sweep or a named exemption', async () => {
  const unswept = (await standInRoutes()).filter(
    (route) => !(route in UNSWEPT) && !roadCalls.some((call) => reaches(route, call)),
  );
  assert.deepEqual(
    unswept,
    [],
    'add a road for each to e2e/sweep/roads.mjs, or an exemption with its reason to UNSWEPT in this file',
  );
});

test('each exemption names a route the stand-in still has, and one no road takes', async () => {
  const routes = await standInRoutes();
  const stale = Object.keys(UNSWEPT).filter(
    (route) => !routes.includes(route) || roadCalls.some((call) => reaches(route, call)),
  );
  assert.deepEqual(stale, [], 'remove these exemptions from UNSWEPT');
});

test('a call reaches the route whose method and path it fits, ids for parameters', () => {
  const cases = [
    ['GET employer/cuti/:id', { method: 'GET', path: 'employer/cuti/7' }, true],
    ['GET employer/cuti/:id', { method: 'DELETE', path: 'employer/cuti/7' }, false],
    ['GET employer/cuti/:id', { method: 'GET', path: 'employer/cuti' }, false],
    ['GET employer/cuti', { method: 'GET', path: 'employer/cuti/7' }, false],
    ['POST meeting', { method: 'POST', path: 'meeting' }, true],
    ['POST meeting', { method: 'POST', path: 'employer/meeting' }, false],
  ];
  for (const [route, call, expected] of cases) {
    assert.equal(reaches(route, call), expected, `${route} ← ${call.method} ${call.path}`);
  }
});
