-- The demo shop's registered counter terminal, with the business profile's accreditation,
-- serial and machine numbers and a permit to use (PTU) number of its own. Its invoice series
-- starts at SI# T2-00000001.

insert into public.terminals (id, name, machine_no, pos_serial, ptu_no, accreditation_no,
  invoice_prefix)
values ('T2', 'Terminal 2', 'M001', 'POS-0001', 'FP-2024-0456', 'ACC-2024-00123',
  'T2-');
