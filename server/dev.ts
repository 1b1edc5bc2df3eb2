// Development-only endpoints under /__dev: the request journal, re-seeding, the payment
// providers' notification, the version record, and the back office's review and shipping steps.

import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ApiState } from './api';
import { orderNoFromOrderString, markPaid } from './payment';
import type { Order } from './store';
import { finishReview, ship } from './transitions';
import { STATUS } from './orders';

/**
 * Passed in by the code that starts the servers, because the bucket is not part of ApiState.
 */
export interface DevHandles {
  /** re-seeds every record and empties the bucket */
  reset(): void;
}

type Body = Record<string, unknown>;

/**
 * Text, arrays and a missing body all become an empty object, so a route reports the field it
 * lacks instead of throwing.
 */
function bodyOf(raw: unknown): Body {
  return raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Body) : {};
}

function fail(reply: FastifyReply, code: number, error: string) {
  return reply.code(code).send({ ok: false, error });
}

/**
 * Accepts positive safe integers, as numbers or as plain digits: 12 and '12' give 12, while 0,
 * 1.5, '-1', '1e3' and '' give null.
 */
function asId(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/**
 * The common answer of the pay and ship routes, showing the status after the change.
 */
function orderView(o: Order) {
  return { ok: true, order_id: o.order_id, order_no: o.order_no, total_status: o.total_status };
}

export function registerDevRoutes(app: FastifyInstance, state: ApiState, handles: DevHandles): void {
  app.get('/__dev/journal', () => state.journal.list());

  app.post('/__dev/journal/clear', () => {
    state.journal.clear();
    return { ok: true };
  });

  app.post('/__dev/reset', () => {
    handles.reset();
    return { ok: true };
  });

  // what a payment provider's notification does: the order behind a payment becomes paid
  app.post('/__dev/pay', (req, reply) => {
    // The first field present decides, in the order orderString, prepayid, order_id. If it leads
    // to no order the answer is 404; the others are not tried.
    const body = bodyOf(req.body);
    const { store } = state;
    let order: Order | undefined;
    if (typeof body.orderString === 'string') {
      const no = orderNoFromOrderString(body.orderString);
      order = [...store.orders.values()].find((o) => o.order_no === no);
    } else if (typeof body.prepayid === 'string') {
      const id = store.prepayIds.get(body.prepayid);
      order = id === undefined ? undefined : store.orders.get(id);
    } else if (asId(body.order_id) !== null) {
      order = store.orders.get(asId(body.order_id)!);
    } else {
      return fail(reply, 400, 'give orderString, prepayid or order_id');
    }
    if (!order) return fail(reply, 404, 'no order behind this payment');
    // markPaid changes the order only if its status allows payment and reports whether it did; a
    // refusal becomes a 409 naming the current status.
    if (!markPaid(order, Date.now(), state.config.shipAfterMs)) {
      return fail(reply, 409, `order ${order.order_id} cannot be paid in status ${order.total_status}`);
    }
    return orderView(order);
  });

  app.post('/__dev/version', (req, reply) => {
    if (!req.body || typeof req.body !== 'object' || Array.isArray(req.body)) {
      return fail(reply, 400, 'the body must be the version record as a JSON object');
    }
    // Replaces the record as a whole, so keys left out of the body are gone afterwards, until a
    // reset seeds the store again.
    state.store.version = structuredClone(req.body as Body);
    return { ok: true, version: state.store.version };
  });

  // finishes the real-name review of an account; without a submission it records a verified one
  app.post('/__dev/auth', (req, reply) => {
    const body = bodyOf(req.body);
    const { store } = state;
    // A phone given as text takes precedence, and user_id is not tried when that phone is unknown.
    const user =
      typeof body.phone === 'string'
        ? store.userByPhone(body.phone)
        : asId(body.user_id) !== null
          ? store.users.get(asId(body.user_id)!)
          : undefined;
    if (!user) return fail(reply, 404, 'no such account (give phone or user_id)');
    // Only the two final results are accepted; 1, the status a new record starts with below,
    // cannot be set from here.
    if (body.status !== 2 && body.status !== 3)
      return fail(reply, 400, 'status must be 2 (verified) or 3 (rejected)');
    // An empty reason counts as none given, so finishReview receives undefined.
    const reason = typeof body.reason === 'string' && body.reason !== '' ? body.reason : undefined;
    let record = store.latestAuth(user.user_id);
    // An account that never submitted gets a filled-in record first, so finishReview has one to
    // work on. Its review_at is null because the review is finished right below and nothing is
    // left to fall due.
    if (!record) {
      const now = Date.now();
      record = {
        id: store.nextId('auth'),
        user_id: user.user_id,
        real_name: user.nickname,
        id_card: '110101199003070010',
        face: '',
        back: '',
        status: 1,
        reason: '',
        created_at: now,
        review_at: null,
      };
      store.auths.push(record);
    }
    finishReview(record, body.status, reason);
    return { ok: true, user_id: user.user_id, status: record.status, reason: record.reason };
  });

  // the warehouse ships a paid order
  app.post('/__dev/ship', (req, reply) => {
    // A missing or malformed id ends in the same 404 as an unknown order.
    const id = asId(bodyOf(req.body).order_id);
    const order = id === null ? undefined : state.store.orders.get(id);
    if (!order) return fail(reply, 404, 'no such order');
    // Checked here so that an order in any other status is left untouched and answered with 409. A
    // paid one ships at once, without waiting for the configured delay.
    if (order.total_status !== STATUS.paid) {
      return fail(
        reply,
        409,
        `order ${order.order_id} is not waiting for shipment (status ${order.total_status})`,
      );
    }
    ship(order);
    return orderView(order);
  });
}
