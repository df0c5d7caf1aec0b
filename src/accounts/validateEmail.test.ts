import { validateEmail } from './validateEmail';

describe('validateEmail', () => {
  it.each([
    ['plain address', 'torcedor@lancora.com.br'],
    ['upper-case letters', 'Torcedor.Fiel@Lancora.COM'],
    ['dot-joined runs in the local part', 'a.b.c@x.io'],
    ['symbols allowed in a run', "o'neil+gol_1!#$%&*=?^`{|}~-/@time.com"],
    ['accented letters in the local part', 'joão@lancora.com'],
    ['quoted local part with spaces and specials', '"joão da silva, <10>"@lancora.com'],
    ['quoted local part holding quotes', '"a"b"@lancora.com'],
    ['bracketed IPv4 domain', 'admin@[192.168.0.1]'],
    ['bracketed domain with one-digit groups', 'admin@[1.2.3.4]'],
    ['hyphens and digits in labels', 'x@sub-1.9gag.com'],
    ['label made only of hyphens', 'x@-.com'],
    ['two-letter last label', 'x@lancora.br'],
  ])('accepts %s: %s', (_case, email) => {
    expect(validateEmail(email)).toBe(true);
  });

  it.each([
    ['empty text', ''],
    ['no at sign', 'torcedor.lancora.com'],
    ['two at signs', 'a@b@lancora.com'],
    ['empty local part', '@lancora.com'],
    ['leading space', ' torcedor@lancora.com'],
    ['trailing space', 'torcedor@lancora.com '],
    ['space inside the local part', 'tor cedor@lancora.com'],
    ['tab inside the local part', 'tor\tcedor@lancora.com'],
    ['leading full stop', '.torcedor@lancora.com'],
    ['trailing full stop in the local part', 'torcedor.@lancora.com'],
    ['two full stops in a row', 'tor..cedor@lancora.com'],
    ...['<', '>', '(', ')', '[', ']', '\\', ',', ';', ':', '"'].map(
      (char) => [`forbidden ${char} in a run`, `tor${char}cedor@lancora.com`] as [string, string],
    ),
    ['empty quoted local part', '""@lancora.com'],
    ['line break inside quotes', '"tor\ncedor"@lancora.com'],
    ['quoted part followed by more text', '"a"b@lancora.com'],
    ['one-letter last label', 'torcedor@lancora.c'],
    ['digits in the last label', 'torcedor@lancora.c0m'],
    ['domain without a full stop', 'torcedor@localhost'],
    ['domain ending in a full stop', 'torcedor@lancora.com.'],
    ['empty label', 'torcedor@lancora..com'],
    ['underscore in a label', 'torcedor@lan_cora.com'],
    ['non-ASCII letter in the domain', 'torcedor@lançora.com'],
    ['unbracketed IPv4 domain', 'admin@192.168.0.1'],
    ['bracketed group of four digits', 'admin@[1922.168.0.1]'],
    ['bracketed address of three groups', 'admin@[192.168.0]'],
    ['bracket left open', 'admin@[192.168.0.1'],
  ])('refuses %s: %j', (_case, email) => {
    expect(validateEmail(email)).toBe(false);
  });
});
