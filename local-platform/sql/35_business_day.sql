-- The business day of each order, stored: the calendar date in Manila of its creation. Reading it
-- from a stored column lets the daily figures use an index even under row-level security, which
-- keeps an expression on created_at (timezone() is not leak-proof) from reaching one; so the
-- daily figure costs the same whatever the length of the history.

alter table public.orders
  add column business_day date
    generated always as ((created_at at time zone 'Asia/Manila')::date) stored;

-- Only paid coffee orders count toward the daily figures.
create index orders_paid_coffee_day_idx on public.orders (business_day)
  where vertical = 'coffee' and payment_status = 'paid';

create or replace view public.coffee_sales_daily with (security_invoker = true) as
select
  o.business_day as day,
  count(*)::integer as orders,
  coalesce(sum(totals.amount), 0)::numeric(12, 2) as revenue
from public.orders o
left join lateral (
  select sum(i.line_total) as amount from public.order_items i where i.order_id = o.id
) totals on true
where o.vertical = 'coffee' and o.payment_status = 'paid'
group by 1;
