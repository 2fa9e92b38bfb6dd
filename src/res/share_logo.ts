/** The asset name the content pages hand the share sheet for the app's logo thumbnail. */
export const SHARE_LOGO = 'images/3.0x/logo_share.png';

/**
 * That logo as a picture file's bytes: a white drop over a white ring on the brand colour, 144 ×
 * 144 pixels, PNG, in Base64. WeChat's card thumbnail must be a picture file, which the app's
 * vector-drawn assets are not.
 */
export const SHARE_LOGO_PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAJAAAACQCAYAAADnRuK4AAAHtElEQVR42u2dvcorRRjH5xJyCalzA7bbeAPegLkBIbVV7iHY' +
  '2CwKYiEYLMTmSAorbXKawynEQjhgIfLCsdFq9f+yC/uGZJOdj+dj9j/wwOG8yWZ25rfPPF8zGzbtIRSS1aY9NP//e79pD8dN' +
  'ezht2sPTpj10lKLy1I/1sR/7pp+LIvOc+4LrTXvYbdrDmRNpTs793KwtAtT0xHOifMixnzN1gJpeXXJSfMopFaSUpYoapy6N' +
  'tJYCaEtjuFrje1saoJYDXb20JQBa0bNanMe2ygUQ4SFE0QARHkK0SgGI8FDOsQDRYKbcNaynXHUOHGUs20cBWjPOQ7kRJ1o/' +
  'AhAjzJSpiPUkQA0HiXJHmimAmBilPJKAvQoQtQ9lthai7UNJsoXGnhcHhjJH1mOAdhwQykzZjQFiyoISleIYEqYcEEqMrOh9' +
  'UZK8sdDvHeJgUGJkT/edkuTOM/pMSYpKB2beKSkZ+sBBoKQIAaIQIAoBohAgCgGiUAjQ4/LxD992n/70qvvs/HP36vfful/+' +
  'eNe9+/t9d6vhb/gMPovv4Lu4BgFaEDBfvnn9DEHuhmvi2ksDqnqAPvnx++7469vu/b//dFINv4XfxG8TIIfy4TdfPGsDSWim' +
  'YEJf0CcC5AAcPPlWG/pWG0iB4BCkxQL0wVefP3tDXhv6jnsgQEoe1ZTL7aXhHjx7bsGj1oFRWlvDPXnURq4A+ui7r7u3f/3Z' +
  '1dpwb7hHAlQonmPBLZdw+z3Fj1wAhJTB0hrumQBlkNL2DpYNuNXwiGDMThm0w9/xWXyn9HKKeydACVIitjOkGfCE5zBacQ1c' +
  'q1S6BNclQAY0D7RFLmjuwZRbM1nWRKF2mwdZco04C34zZ9bfqk0ULHpbNQXocgY8LXpnwVqcJ4cdASPX2kDnSLlgbKzFiYKl' +
  'CHOq7WA9EJcjEIrvW4pYh1qMZngrHlIB6GOqd2nJqDYBEOwEi0vWvbiQ5pJmJQEbLDyRKUZmSe8EmqJkHCbF28SYWdC4wbNx' +
  'WRIeFHwNrWTxVwpEFpwFVYDGk2Rt8MZ2SulocMpDpF3ZqApQrDFZekKxNIzDCfh36eXC6liYBShW+0i4sdc0QmmNlxLG0NRC' +
  'wZv2kYjzXAtm4v8k4kTetFDwpH0kjMYpo1YiHxVrD2lpoeAlaAi3VaJv9/bGa/fBWnBRBaCYfJdE4OyRRK5EQjMmsCqxxJoA' +
  'KCbbjrIIib49Un5hqS8WsvXBg/EsoX3mPPXW+qNpTAfryxdcW2tgS03UXLdeYxkTBSjmqZLwfGK8QgmvJybNIZ1kDZa9L4kI' +
  'cOyyKqGFLiPiFr0xUYDmGoZWJ8ky3FJGvgpAFpevlESmdmDzVqsSoBj7R+IJT6lFkggsYgws20FiAM19kkp7XzlKS6VKaed6' +
  'Y5JbgMQAmrtUlLR/cp/yUbqYfy7okoVmYgDhbGULg5Br65Dklpu5Dx/GujqA5npgJdbxUvCUhmiu/SjpiYkBNNdYzQ1Qjn1n' +
  'WgVvcwGSqhoQBUjbFZU8Fq9EMM+qK78IgFKK960UuxMgxQHQOEM6txdJgJQGICYQl6vltIUIkNIAaJ6vmDOgR4CUBkDzFQg5' +
  'l7HFA6Tlxpd4N5h0PIZuvGIgUbsxkOg8lVEDQExlKCZTawCIyVTFco4aAGI5h2JBmXcjmgVlyiWt3t14lrQqF9V7DySyqF55' +
  'W4/nVAa39RjZWOg1mcqNhUa2Nnst5+DWZkOHK3grKOPhCsaOd/FW0srjXQweMOWlqJ4HTBk+4s7Dth4ecWf8kE3LGwt5yKaT' +
  'Y35hp+QwrHGNXKWrPObX4UHj6Efs+UA5n3oeNO78eP/x25eveUD4v5xve+arDip/2Yqk8GUrSoNn9U3GUsnexb/uaWP8hXOW' +
  '4eEL5xIDZ96XM77y0tjhB3zp7sIB4mu/dcIY1QCUM81gcUlLXbK6wqegVQFQbLb+lpFpwU5AH1KcBO1suzuActcxIwCoARJ+' +
  'M+eOEKveZrBqL+QuAIPtUCqKfBnNzl13ZMlodgNQqVpm2BE5UxLjFEiJMhHtVIVrgCRKUaEtMEkwcrHsTC13w9/xWXyndIWj' +
  'Zc3jBiDtvV2e95QRoAvvrGQ5qpWGe7TobU0B9OSls7krCa0164HQK/IEgE6ecki5KgmttZyVjYJyAkBHj5nsnAE6zWYl4Bkp' +
  'RwC091oOgSc2R4pAq6HvDrXOWPYAqPFelBVb16zVctdTK0oDgFa1lIZaB6kicAZZASDIuaKbep4kGKUW3H70AX2pDJyuZyYM' +
  'AO0qu7kX8aNSaYZ76RJP8ZwI2Y0BWld8oy88N2iDEucm4pq4tmOPaq6sxwC5dedTgULKAN4QzlYGBFOhAfwNn8Fn8R18d0HA' +
  'vHDfB27GADULHAhKpPd1DSB3UWmKTvR5zMwlQNRClIe1zzWAFmkLUebbPlMArT1l6ClymffB87oHEGTLAaNcyPYaK7cAgrQc' +
  'NEov7S1OpgCqLsVBiU9ZxAK0IkSLh2eVAhAhIjwhFSBCRHiSAaJhTYM5C0CDi884UZ1xnu1cHmIAGoKNjFjXFWFex7AQC9A4' +
  'd8YErO/EaJPCQCpAY5CokXxpnCbH3OcCaLy07eixmfWsdrFLlRRAl65/0+87O/bqksa3jDF86sd838/BqtQ8/wfVqPC9R3Eo' +
  '9AAAAABJRU5ErkJggg==';
