/*
 * Extends the post texts with ones rich in addresses, so that link finding runs over ordinary
 * posts as well as awkward forms: bare www hosts, brackets or quotes around an address, closing
 * punctuation, upper case and another scheme.
 */
import { POST_CORPUS } from './postCorpus';

/** Post and message texts with and without addresses, as people write them. */
const withLinks = [
  'Detaylar burada: https://ornek.com.tr/haber/2026/secim-sonuclari?kaynak=nuvra.',
  'www.belediye.gov.tr’den başvurabilirsiniz, son gün cuma!',
  'Şu videoya bak (https://video.ornek.com/izle?v=a1b2c3) çok güldüm 😂',
  'İki adres: http://eski.ornek.net/sayfa ve https://yeni.ornek.net/sayfa#bolum',
  'Kaynak: “https://dergi.ornek.org/makale/123” — okumaya değer.',
  'Menü www.lokanta.ornek.com/menu.pdf, rezervasyon için https://lokanta.ornek.com/rezervasyon?kisi=4&saat=20:00',
  'HTTPS://BUYUK.ORNEK.COM/YOL ve WWW.BUYUK.ORNEK.COM aynı yer mi?',
  'Bilet: https://bilet.ornek.com/etkinlik/konser-istanbul-2026?koltuk=A12!!',
  'ftp://dosya.ornek.com yerine https://dosya.ornek.com/indir kullanın',
  'Yarın saat 10’da buluşuyoruz, adres mesajda.',
];

/**
 * A new list, the 15 post texts followed by these 10.
 */
export const LINK_CORPUS: readonly string[] = [...POST_CORPUS, ...withLinks];
