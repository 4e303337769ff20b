-- The demo terminal's permit dates and its accredited software supplier.

update public.terminals
  set ptu_issued_on = '2024-03-15', accreditation_issued_on = '2024-01-22',
    supplier_name = 'Kapihan Systems Inc.',
    supplier_address = '12F Ayala Tower One, Ayala Avenue, Makati City 1226',
    supplier_tin = '009-876-543-000', updated_at = now()
  where id = 'T2';
