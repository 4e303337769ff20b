-- The permit details every invoice and reading prints: the dates of the permit to use and of
-- the accreditation, and the accredited supplier of the terminal's software. Null until the
-- shop enters them, so a terminal registered before keeps working.

alter table public.terminals
  add column ptu_issued_on date,
  add column accreditation_issued_on date,
  add column supplier_name text check (btrim(supplier_name) <> ''),
  add column supplier_address text check (btrim(supplier_address) <> ''),
  add column supplier_tin text check (btrim(supplier_tin) <> '');

create or replace function platform.terminal_header(terminal_id text) returns jsonb
language sql stable
set search_path = ''
as $$
  select jsonb_build_object('id', t.id, 'name', t.name, 'machine_no', t.machine_no,
      'pos_serial', t.pos_serial, 'ptu_no', t.ptu_no, 'ptu_issued_on', t.ptu_issued_on,
      'accreditation_no', t.accreditation_no,
      'accreditation_issued_on', t.accreditation_issued_on, 'supplier_name', t.supplier_name,
      'supplier_address', t.supplier_address, 'supplier_tin', t.supplier_tin,
      'invoice_prefix', t.invoice_prefix)
    from public.terminals t where t.id = terminal_header.terminal_id
$$;
