-- Demo staff enrolment, members, their anonymous earn and vouchers. The guest account
-- 00000000-0000-4000-8000-000000000002 exists in auth but is deliberately not enrolled.

insert into public.admin_users (user_id, role, display_name)
values ('00000000-0000-4000-8000-000000000001', 'staff', 'Demo Barista');

insert into platform.members (id, phone, name)
values
  ('mem-maria', '+639171234567', 'Maria Santos'),
  ('mem-jose', '+639281112233', 'Jose Reyes'),
  ('mem-andrea', '+639175550199', 'Andrea Cruz');

-- Anonymous purchases, one point per ₱20. Some carry only a claim code, some were recorded
-- with the buyer's phone, one has been claimed already.
insert into platform.earn_events
  (id, claim_code, phone, amount, points, member_id, claimed_at, created_at)
values
  ('earn-01', 'CLAIM-7K2Q', null, 340, 17, null, null, now() - interval '2 days'),
  ('earn-02', 'CLAIM-4MXR', null, 185, 9, null, null, now() - interval '1 day'),
  ('earn-03', 'CLAIM-9TBW', '+639171234567', 250, 12, null, null, now() - interval '4 days'),
  ('earn-04', 'CLAIM-2HDN', '+639171234567', 405, 20, null, null, now() - interval '3 days'),
  ('earn-05', 'CLAIM-8PLA', '+639281112233', 195, 9, 'mem-jose', now() - interval '1 day',
    now() - interval '6 days'),
  ('earn-06', 'CLAIM-5RZE', '+639281112233', 160, 8, null, null, now() - interval '5 hours');

insert into platform.vouchers (code, description, member_id, expires_at, used_at)
values
  ('RWD-2026-7H3K', 'Free drink of any size', 'mem-maria', now() + interval '90 days', null),
  ('RWD-2026-Q8ZP', '₱50 off a pour-over', 'mem-jose', now() + interval '30 days', null),
  ('RWD-2026-M4TX', 'Free pastry', null, null, null),
  ('RWD-2026-U5ED', 'Free drink of any size', 'mem-andrea', now() + interval '60 days',
    now() - interval '2 days'),
  ('RWD-2026-X9PD', 'Birthday latte', 'mem-maria', now() - interval '1 day', null);
