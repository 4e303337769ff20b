-- What a void slip and a refund's credit memo print, read again whenever one is reprinted: the
-- correction (VOID# or RFD#, when, why, by whom and approved by whom), the invoice it corrects,
-- and for a refund the returned lines with their VAT split and the SC/PWD holder's share.

-- One sale line as the invoice split it. A discounted line is the holder's: its VAT is
-- exempted and its base is a VAT-exempt sale; any other line is VATable or VAT-exempt by its
-- tax type.
create function platform.line_split(item jsonb) returns jsonb
language sql immutable
set search_path = ''
as $$
  select jsonb_build_object(
      'name', item ->> 'name',
      'quantity', (item ->> 'quantity')::integer,
      'unit_price', (item ->> 'unitPrice')::numeric,
      'amount', amount,
      'tax_type', item ->> 'taxType',
      'holder', discount > 0,
      'vatable_sales', case when vatable then round(amount / 1.12, 2) else 0 end,
      'vat_amount', case when vatable then amount - round(amount / 1.12, 2) else 0 end,
      'vat_exempt_sales', case when discount > 0 then amount - exempted
        when vatable then 0 else amount end,
      'vat_exempted', exempted,
      'discount', discount,
      'net', (item ->> 'net')::numeric)
  from (select (item ->> 'amount')::numeric as amount,
          coalesce((item ->> 'discount')::numeric, 0) as discount,
          coalesce((item ->> 'vatExempt')::numeric, 0) as exempted,
          coalesce((item ->> 'discount')::numeric, 0) = 0 and item ->> 'taxType' = 'VATABLE'
            as vatable) figures
$$;

create function public.correction_slip(correction_id uuid) returns jsonb
language plpgsql stable security definer
set search_path = ''
as $$
#variable_conflict use_variable
declare
  slip jsonb;
begin
  perform platform.require_staff('print a correction slip');
  select jsonb_build_object(
      'id', c.id,
      'kind', c.kind,
      'correction_no', c.correction_no,
      'business_day', c.business_day,
      'recorded_at', c.created_at,
      'reason', c.reason,
      'amount', c.amount,
      'refund_total', case when c.kind = 'refund' then c.amount end,
      'cashier_name', platform.staff_name(c.requested_by),
      'approver_name', platform.staff_name(c.approved_by),
      'terminal', platform.terminal_header(c.terminal_id),
      'sale', jsonb_build_object(
        'id', s.id, 'invoice_no', s.invoice_no, 'invoice_prefix', t.invoice_prefix,
        'business_day', s.business_day, 'created_at', s.created_at,
        'cashier_name', s.cashier_name, 'payment_method', s.payment_method,
        'payment_ref', s.payment_ref, 'tip', s.tip, 'subtotal', s.subtotal,
        'vatable_sales', s.vatable_sales, 'vat_amount', s.vat_amount,
        'vat_exempt_sales', s.vat_exempt_sales, 'vat_exempted', s.vat_exempted,
        'discount_amount', s.discount_amount, 'total_due', s.total_due,
        'discount_program', s.discount_program, 'holder_name', s.holder_name,
        'holder_id_number', s.holder_id_number, 'holder_tin', s.holder_tin),
      -- Voids and refunds give back the whole invoice.
      'lines', (select jsonb_agg(platform.line_split(e.value) order by e.ordinality)
        from jsonb_array_elements(s.items) with ordinality e))
    into slip
    from public.sale_corrections c
    join public.sales s on s.id = c.sale_id
    join public.terminals t on t.id = c.terminal_id
    where c.id = correction_id;
  if slip is null then
    raise exception 'correction % is not recorded', correction_id using errcode = '22023';
  end if;
  return slip;
end
$$;

revoke all on function public.correction_slip from public;
grant execute on function public.correction_slip to authenticated;
