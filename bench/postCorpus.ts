/** Turkish post texts as people write them: tags, mentions, links, emoji, long and short. */
const base = [
  'Günaydın İstanbul! ☀️ Bugün #Boğaz kıyısında çay keyfi #çay #sabah',
  '@ayse.yilmaz ile #Kadıköy turu yaptık, harikaydı 😍 @mehmet_k sen de gel bir dahaki sefere!',
  'Yeni blog yazım yayında: https://ornek.com.tr/yazi/istanbulda-bir-gun #blog #gezi #İstanbul',
  'Maç sonucu 3-1 🎉🎉 #Fenerbahçe #GalatasarayFenerbahçe #derbi @spor.haber',
  'Bugün hava çok güzel',
  'Toplantı notları:\n- #bütçe gözden geçirildi\n- @ali.veli.ofis sunumu hazırlayacak\n- sonraki toplantı Perşembe',
  '#34 #06 #35 plakalı arabalar aynı anda kavşakta 😂 #trafik',
  'Ilık bir akşam, #Ilık #ılık #ILIK hepsi aynı mı? 🤔 @IşıkÖğretmen',
  'E-posta adresim ayse@ornek.com.tr, yazabilirsiniz.',
  'Kahvaltı 🍳🥐🧀🫒🍅 #kahvaltı#pazar#aile @anneannem @teyzem @kuzenim',
  'Bu kitabı herkese öneririm: "Saatleri Ayarlama Enstitüsü" #kitap #edebiyat #okuma #TanpınarOkuyoruz',
  'Çok uzun bir gönderi: '.repeat(1) +
    'Bazen şehrin gürültüsünden kaçmak gerekiyor; sahile inip dalgaları dinlemek, martıları izlemek, '.repeat(
      3,
    ) +
    '#huzur #deniz #yürüyüş @doğa.dostları',
  '##etiket @ .nokta @@çift ## boş # yalnız',
  'Konser biletleri satışta! 🎸 https://bilet.ornek.com/konser?id=123 #konser #müzik #canlı @grup.resmi',
  'Öğrenciler için ücretsiz kurs: #yazılım #JavaScript #TypeScript #ReactNative @kurs.merkezi.tr',
];
/**
 * The same array as above under a read-only type, not a copy. The post text benchmarks and the
 * link corpus both draw on it, so a text added or removed here shifts the timings of both. Some
 * entries are edge cases worth keeping: tags run together without spaces, doubled or lone markers,
 * an e-mail address whose @ follows a word, and dotted beside dotless i.
 */
export const POST_CORPUS: readonly string[] = base;
