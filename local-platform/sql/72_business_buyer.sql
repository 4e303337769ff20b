-- A business buyer's details, printed on the invoice in place of the blank buyer lines. Null on
-- a sale to a walk-in customer; the TIN comes with a name.

alter table public.sales
  add column buyer_name text check (btrim(buyer_name) <> '' and length(buyer_name) <= 120),
  add column buyer_address text
    check (btrim(buyer_address) <> '' and length(buyer_address) <= 200),
  add column buyer_tin text check (btrim(buyer_tin) <> '' and length(buyer_tin) <= 20),
  add column buyer_business_style text
    check (btrim(buyer_business_style) <> '' and length(buyer_business_style) <= 120),
  add constraint sales_buyer_named check (
    buyer_name is not null or num_nulls(buyer_address, buyer_tin, buyer_business_style) = 3);
