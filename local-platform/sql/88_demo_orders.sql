-- Demo orders, timed relative to the moment the database is seeded: pending member-app
-- pre-orders, today's counter orders (spread between midnight in Manila and now, so they always
-- fall on the current business day) and the counter orders of the past days.

-- A moment today in Manila: the given fraction of the way from midnight to now.
create function platform.demo_today(fraction numeric) returns timestamptz
language sql stable
as $$
  select midnight + (now() - midnight) * fraction
  from (select date_trunc('day', now() at time zone 'Asia/Manila') at time zone 'Asia/Manila'
    as midnight) today
$$;

-- A local time of day in Manila, the given number of days ago.
create function platform.demo_days_ago(days integer, local_time time) returns timestamptz
language sql stable
as $$
  select (((now() at time zone 'Asia/Manila')::date - days) + local_time) at time zone 'Asia/Manila'
$$;

insert into public.orders (id, vertical, status, source, payment_status, member_id, created_at)
values
  -- Pre-orders from the member app waiting for the counter.
  ('13980d94-4356-4d5f-bc9b-e015fcc43757', 'coffee', 'placed', 'member_app', 'unpaid',
    'mem-maria', platform.demo_today(0.97)),
  ('1df96679-3526-4e9d-a750-0c12ceac569c', 'coffee', 'placed', 'member_app', 'unpaid',
    'mem-jose', platform.demo_today(0.93)),
  ('2366bc03-a2b8-4aac-ad92-b09e73edaa41', 'coffee', 'paid', 'member_app', 'paid',
    'mem-andrea', platform.demo_today(0.90)),
  ('f2229c46-760a-43c0-a453-6fb81b869f4d', 'coffee', 'fulfilling', 'member_app', 'paid',
    'mem-maria', platform.demo_today(0.85)),
  ('37db6f00-3049-47ad-aa9d-e3e7e2646a43', 'fuel', 'placed', 'member_app', 'unpaid',
    'mem-jose', platform.demo_today(0.80)),
  ('755ddab3-3438-42fc-9a28-5e81be495cad', 'coffee', 'paid', 'member_app', 'paid',
    'mem-andrea', platform.demo_days_ago(1, '17:40')),
  -- Today's counter orders.
  ('1f82a688-a907-4332-a94c-0f53b2b975c8', 'coffee', 'cancelled', 'kiosk', 'unpaid', null,
    platform.demo_today(0.75)),
  ('ac243b8f-0193-4ed1-88be-06728a583b65', 'coffee', 'completed', 'pos', 'paid', null,
    platform.demo_today(0.70)),
  ('646010a9-bb4e-4a5c-9c97-bc21803fd3d6', 'coffee', 'completed', 'kiosk', 'paid', null,
    platform.demo_today(0.60)),
  ('5a5d92a6-471c-416f-ab21-05766b86afb9', 'coffee', 'completed', 'pos', 'paid', null,
    platform.demo_today(0.45)),
  ('57495f21-b7fc-4ed8-9f97-a52657560ede', 'coffee', 'completed', 'pos', 'paid', null,
    platform.demo_today(0.30)),
  ('cd9a55c7-b0ea-4a86-965b-89cb9cd49890', 'coffee', 'completed', 'pos', 'paid', null,
    platform.demo_today(0.15)),
  -- Counter orders of the past days.
  ('072f930b-488d-48fa-be98-453bc5b46fbf', 'coffee', 'completed', 'pos', 'paid', null,
    platform.demo_days_ago(1, '08:10')),
  ('ddcc592f-c5d5-4404-ae9b-acd985b9855b', 'coffee', 'completed', 'pos', 'paid', null,
    platform.demo_days_ago(1, '12:35')),
  ('9c2cb99b-0539-4119-9619-d34ad83fcf62', 'coffee', 'completed', 'kiosk', 'paid', null,
    platform.demo_days_ago(1, '15:20')),
  ('c6e1a821-ea72-41e4-890e-b1f21ada5fba', 'coffee', 'completed', 'pos', 'paid', null,
    platform.demo_days_ago(2, '09:05')),
  ('4d7d11cd-612d-481a-83de-2781a72030e6', 'coffee', 'completed', 'pos', 'paid', null,
    platform.demo_days_ago(2, '14:50')),
  ('22378991-a309-47a0-ae99-595c9e288b66', 'coffee', 'completed', 'pos', 'paid', null,
    platform.demo_days_ago(3, '07:45')),
  ('3ea1fa28-b573-4e77-9b58-51138aab1e2e', 'coffee', 'completed', 'kiosk', 'paid', null,
    platform.demo_days_ago(3, '11:15')),
  ('9f165e6a-06be-43ca-a556-79129858dcad', 'coffee', 'completed', 'pos', 'paid', null,
    platform.demo_days_ago(3, '16:30')),
  ('ddec1212-c916-408e-a1c3-78eb07325ca4', 'coffee', 'completed', 'pos', 'paid', null,
    platform.demo_days_ago(5, '10:00')),
  ('2107d453-a6d4-4f26-8f1e-87ea276aaa1f', 'coffee', 'completed', 'pos', 'paid', null,
    platform.demo_days_ago(5, '13:25'));

update public.orders set updated_at = created_at;

-- Coffee items take their name and price from the catalog.
insert into public.order_items
  (order_id, catalog_item_id, name, quantity, unit_price, line_total, position)
select lines.order_id, c.id, c.name, lines.quantity, c.price, c.price * lines.quantity,
  lines.position
from (values
  ('13980d94-4356-4d5f-bc9b-e015fcc43757', 'ci-spanish-latte', 2, 1),
  ('13980d94-4356-4d5f-bc9b-e015fcc43757', 'ci-ensaymada', 1, 2),
  ('1df96679-3526-4e9d-a750-0c12ceac569c', 'ci-flat-white', 1, 1),
  ('2366bc03-a2b8-4aac-ad92-b09e73edaa41', 'ci-cold-brew', 1, 1),
  ('2366bc03-a2b8-4aac-ad92-b09e73edaa41', 'ci-butter-croissant', 1, 2),
  ('f2229c46-760a-43c0-a453-6fb81b869f4d', 'ci-sagada-pour-over', 1, 1),
  ('755ddab3-3438-42fc-9a28-5e81be495cad', 'ci-ube-latte', 1, 1),
  ('1f82a688-a907-4332-a94c-0f53b2b975c8', 'ci-cortado', 1, 1),
  ('ac243b8f-0193-4ed1-88be-06728a583b65', 'ci-mocha', 1, 1),
  ('ac243b8f-0193-4ed1-88be-06728a583b65', 'ci-calamansi-tart', 1, 2),
  ('646010a9-bb4e-4a5c-9c97-bc21803fd3d6', 'ci-nitro-cold-brew', 1, 1),
  ('5a5d92a6-471c-416f-ab21-05766b86afb9', 'ci-tapa-rice-bowl', 1, 1),
  ('5a5d92a6-471c-416f-ab21-05766b86afb9', 'ci-americano', 1, 2),
  ('57495f21-b7fc-4ed8-9f97-a52657560ede', 'ci-caffe-latte', 2, 1),
  ('cd9a55c7-b0ea-4a86-965b-89cb9cd49890', 'ci-americano', 1, 1),
  ('cd9a55c7-b0ea-4a86-965b-89cb9cd49890', 'ci-banana-bread', 1, 2),
  ('072f930b-488d-48fa-be98-453bc5b46fbf', 'ci-espresso', 1, 1),
  ('072f930b-488d-48fa-be98-453bc5b46fbf', 'ci-butter-croissant', 1, 2),
  ('ddcc592f-c5d5-4404-ae9b-acd985b9855b', 'ci-longganisa-breakfast', 1, 1),
  ('ddcc592f-c5d5-4404-ae9b-acd985b9855b', 'ci-americano', 1, 2),
  ('9c2cb99b-0539-4119-9619-d34ad83fcf62', 'ci-salted-caramel-cold-brew', 2, 1),
  ('c6e1a821-ea72-41e4-890e-b1f21ada5fba', 'ci-flat-white', 1, 1),
  ('c6e1a821-ea72-41e4-890e-b1f21ada5fba', 'ci-ensaymada', 1, 2),
  ('4d7d11cd-612d-481a-83de-2781a72030e6', 'ci-tamsel-tumbler', 1, 1),
  ('22378991-a309-47a0-ae99-595c9e288b66', 'ci-cortado', 1, 1),
  ('3ea1fa28-b573-4e77-9b58-51138aab1e2e', 'ci-chicken-pesto-sandwich', 1, 1),
  ('3ea1fa28-b573-4e77-9b58-51138aab1e2e', 'ci-cold-brew', 1, 2),
  ('9f165e6a-06be-43ca-a556-79129858dcad', 'ci-caffe-latte', 3, 1),
  ('ddec1212-c916-408e-a1c3-78eb07325ca4', 'ci-mt-apo-pour-over', 1, 1),
  ('ddec1212-c916-408e-a1c3-78eb07325ca4', 'ci-calamansi-tart', 1, 2),
  ('2107d453-a6d4-4f26-8f1e-87ea276aaa1f', 'ci-house-blend-beans', 1, 1)
) as lines (order_id, catalog_item_id, quantity, position)
join public.catalog_items c on c.id = lines.catalog_item_id;

insert into public.order_items (order_id, name, quantity, unit_price, line_total, position)
values ('37db6f00-3049-47ad-aa9d-e3e7e2646a43', 'Unleaded 95 · 20 L', 1, 1290, 1290, 1);

drop function platform.demo_today(numeric);
drop function platform.demo_days_ago(integer, time);
