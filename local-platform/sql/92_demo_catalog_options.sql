-- The demo catalog's option groups, the same as the terminal's src/menu/demoOptionGroups.json:
-- pastries a variant (the Ensaymada Classic or Ube) or nothing, beans a grind, the tumbler a
-- colour, and the drinks the counter's size, milk, syrups, extra shots and temperature. Food and
-- the other pastries take none, so they add with "+" and offer only a note.

update public.catalog_items set options = $options$[
    {"id":"variant","kind":"one","label":"Variant","default":"classic", "choices": [
      {"id":"classic","label":"Classic","price":0},
      {"id":"ube","label":"Ube","price":15}
    ]}
  ]$options$::jsonb
  where id = 'ci-ensaymada';

update public.catalog_items set options = $options$[
    {"id":"grind","kind":"one","label":"Grind","default":"whole-bean", "choices": [
      {"id":"whole-bean","label":"Whole Bean","price":0},
      {"id":"ground","label":"Ground","price":0}
    ]}
  ]$options$::jsonb
  where id = 'ci-house-blend-beans';

update public.catalog_items set options = $options$[
    {"id":"colour","kind":"one","label":"Colour","default":"espresso-black", "choices": [
      {"id":"espresso-black","label":"Espresso Black","price":0,"swatch":"#2B211E"},
      {"id":"cream","label":"Cream","price":0,"swatch":"#F3E9DC"}
    ]}
  ]$options$::jsonb
  where id = 'ci-tamsel-tumbler';

update public.catalog_items set options = $options$[
    {"id":"size","kind":"one","label":"Size","default":"M", "choices": [
      {"id":"S","label":"S","price":-10},
      {"id":"M","label":"M","price":0},
      {"id":"L","label":"L","price":20},
      {"id":"XL","label":"XL","price":35}
    ]},
    {"id":"milk","kind":"one","label":"Milk","default":"Whole", "choices": [
      {"id":"Whole","label":"Whole","price":0,"swatch":"#F5F0EA"},
      {"id":"Oat","label":"Oat","price":0,"swatch":"#E8D5B5"},
      {"id":"Almond","label":"Almond","price":0,"swatch":"#D4B896"},
      {"id":"Soy","label":"Soy","price":0,"swatch":"#C9B87A"},
      {"id":"Coconut","label":"Coconut","price":0,"swatch":"#EDE8E0"},
      {"id":"Skim","label":"Skim","price":0,"swatch":"#ECF1F5"}
    ]},
    {"id":"syrups","kind":"several","label":"Syrups","min":0,"max":8,"default":[], "choices": [
      {"id":"Vanilla","label":"Vanilla","price":25},
      {"id":"Hazelnut","label":"Hazelnut","price":25},
      {"id":"Lavender","label":"Lavender","price":25},
      {"id":"Caramel","label":"Caramel","price":25},
      {"id":"Honey","label":"Honey","price":25},
      {"id":"Brown Sugar","label":"Brown Sugar","price":25},
      {"id":"Cinnamon","label":"Cinnamon","price":25},
      {"id":"Rose","label":"Rose","price":25}
    ]},
    {"id":"shots","kind":"count","label":"Extra Shots","unit":"shot","units":"shots",
      "unitPrice":30,"max":3,"default":0},
    {"id":"temperature","kind":"one","label":"Temperature","default":"Hot", "choices": [
      {"id":"Hot","label":"Hot","price":0,"icon":"♨️"},
      {"id":"Iced","label":"Iced","price":0,"icon":"🧊"},
      {"id":"Blended","label":"Blended","price":0,"icon":"🌀"}
    ]}
  ]$options$::jsonb
  where id in ('ci-espresso', 'ci-americano', 'ci-cortado', 'ci-macchiato', 'ci-caffe-latte',
    'ci-flat-white', 'ci-spanish-latte', 'ci-mocha', 'ci-ube-latte', 'ci-sagada-pour-over',
    'ci-mt-apo-pour-over', 'ci-kalinga-pour-over', 'ci-cold-brew', 'ci-salted-caramel-cold-brew',
    'ci-nitro-cold-brew', 'ci-tablea-hot-chocolate', 'ci-salabat');
