-- Readings with the VAT adjustments of voids and refunds. The gross figures stay as the BIR asks
-- for them (every invoice issued in scope); the VATable sales, VAT and VAT-exempt sales of the
-- sales voided and refunded in scope are totalled apart and taken off the net figures, so the
-- output VAT a reading declares is net of the sales given back. Payments are net of the voids
-- recorded in scope: a voided sale's money never stayed. Z readings already taken keep the
-- figures stored with them.

create or replace function platform.reading_figures(terminal_id text, shift_id uuid, day date)
returns jsonb
language sql stable
set search_path = ''
as $$
  with scope as (
    select s.* from public.sales s
    where s.terminal_id = reading_figures.terminal_id
      and (reading_figures.shift_id is null or s.shift_id = reading_figures.shift_id)
      and (day is null or s.business_day = day)
  ),
  -- Each correction of the scope with the figures of the sale it gives back.
  corrections as (
    select c.kind, c.correction_no, c.amount, s.vatable_sales, s.vat_amount, s.vat_exempt_sales,
      s.payment_method
    from public.sale_corrections c
    join public.sales s on s.id = c.sale_id
    where c.terminal_id = reading_figures.terminal_id
      and (reading_figures.shift_id is null or c.shift_id = reading_figures.shift_id)
      and (day is null or c.business_day = day)
  ),
  shifts as (
    select sh.*, platform.shift_expected_cash(sh.id) as expected
    from public.shifts sh
    where sh.terminal_id = reading_figures.terminal_id
      and (reading_figures.shift_id is null or sh.id = reading_figures.shift_id)
      and (day is null or sh.business_day = day)
  ),
  sales_totals as (
    select
      min(invoice_no) as beginning_invoice_no,
      max(invoice_no) as ending_invoice_no,
      count(*) as sales_count,
      coalesce(sum(subtotal), 0) as gross_sales,
      coalesce(sum(vat_exempted), 0) as vat_exempted,
      coalesce(sum(discount_amount) filter (where discount_program = 'SENIOR'), 0) as sc_discount,
      count(*) filter (where discount_program = 'SENIOR') as sc_count,
      coalesce(sum(discount_amount) filter (where discount_program = 'PWD'), 0) as pwd_discount,
      count(*) filter (where discount_program = 'PWD') as pwd_count,
      coalesce(sum(total_due), 0) as total_due,
      coalesce(sum(vatable_sales), 0) as vatable_sales,
      coalesce(sum(vat_amount), 0) as vat_amount,
      coalesce(sum(vat_exempt_sales), 0) as vat_exempt_sales,
      coalesce(sum(tip), 0) as tips,
      max(grand_total) as ending_grand_total
    from scope
  ),
  correction_totals as (
    select
      count(*) filter (where kind = 'void') as void_count,
      coalesce(sum(amount) filter (where kind = 'void'), 0) as void_amount,
      min(correction_no) filter (where kind = 'void') as beginning_void_no,
      max(correction_no) filter (where kind = 'void') as ending_void_no,
      coalesce(sum(vatable_sales) filter (where kind = 'void'), 0) as void_vatable_sales,
      coalesce(sum(vat_amount) filter (where kind = 'void'), 0) as void_vat_amount,
      coalesce(sum(vat_exempt_sales) filter (where kind = 'void'), 0) as void_vat_exempt_sales,
      count(*) filter (where kind = 'refund') as refund_count,
      coalesce(sum(amount) filter (where kind = 'refund'), 0) as refund_amount,
      min(correction_no) filter (where kind = 'refund') as beginning_refund_no,
      max(correction_no) filter (where kind = 'refund') as ending_refund_no,
      coalesce(sum(vatable_sales) filter (where kind = 'refund'), 0) as refund_vatable_sales,
      coalesce(sum(vat_amount) filter (where kind = 'refund'), 0) as refund_vat_amount,
      coalesce(sum(vat_exempt_sales) filter (where kind = 'refund'), 0) as refund_vat_exempt_sales
    from corrections
  ),
  -- Per method: the sales of the scope less the sales voided in it. A method left with nothing
  -- is not listed.
  payment_moves as (
    select payment_method as method, 1 as n, total_due as amount from scope
    union all
    select payment_method, -1, -amount from corrections where kind = 'void'
  ),
  payments as (
    select coalesce(jsonb_agg(jsonb_build_object('method', method, 'count', n, 'amount', amount)
      order by method), '[]'::jsonb) as list
    from (select method, sum(n) as n, sum(amount) as amount from payment_moves group by method) p
    where n <> 0 or amount <> 0
  ),
  cash as (
    select
      coalesce(sum(opening_fund), 0) as opening_fund,
      coalesce(sum(expected), 0) as expected_cash,
      -- Known once every shift of the scope is closed.
      case when bool_and(closed_at is not null) then sum(counted_cash) end as counted_cash
    from shifts
  ),
  -- With no sale in scope, the grand total stands where the last sale before it left it.
  grand_total as (
    select coalesce(
      (select ending_grand_total from sales_totals),
      (select max(s.grand_total) from public.sales s
        where s.terminal_id = reading_figures.terminal_id
          and (day is null or s.business_day < day)
          and (reading_figures.shift_id is null or s.created_at < (
            select sh.opened_at from public.shifts sh where sh.id = reading_figures.shift_id))),
      0) as ending
  )
  select to_jsonb(t) - 'ending_grand_total' - 'total_due' || to_jsonb(c) || jsonb_build_object(
    'net_sales', t.total_due - c.void_amount - c.refund_amount,
    'net_vatable_sales', t.vatable_sales - c.void_vatable_sales - c.refund_vatable_sales,
    'net_vat_amount', t.vat_amount - c.void_vat_amount - c.refund_vat_amount,
    'net_vat_exempt_sales',
      t.vat_exempt_sales - c.void_vat_exempt_sales - c.refund_vat_exempt_sales,
    -- The terminal sells nothing zero-rated, and knows no discount but the statutory ones.
    'zero_rated_sales', 0,
    'other_discount', 0,
    'payments', p.list,
    'beginning_grand_total', g.ending - t.total_due,
    'ending_grand_total', g.ending,
    'opening_fund', cash.opening_fund,
    'expected_cash', cash.expected_cash,
    'counted_cash', cash.counted_cash,
    'cash_difference', cash.counted_cash - cash.expected_cash)
  from sales_totals t, correction_totals c, payments p, cash, grand_total g
$$;
