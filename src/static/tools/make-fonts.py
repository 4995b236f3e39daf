# Needs Debian python3-fonttools. Builds the two small icon fonts of the title-bar buttons. Run: /usr/bin/python3 src/static/tools/make-fonts.py
# iconfont.ttf: U+E609 add, U+E611 calendar, U+E60D more; iconfont_xinxi.ttf: U+E649 info.
import math
import os
from fontTools.fontBuilder import FontBuilder
from fontTools.pens.ttGlyphPen import TTGlyphPen

UPM = 1024
OUT = os.path.join(os.path.dirname(os.path.abspath(__file__)), '..', 'font')


def rect(pen, x0, y0, x1, y1):
    # clockwise outer contour (TrueType fills clockwise)
    pen.moveTo((x0, y0))
    pen.lineTo((x0, y1))
    pen.lineTo((x1, y1))
    pen.lineTo((x1, y0))
    pen.closePath()


def hole(pen, x0, y0, x1, y1):
    pen.moveTo((x0, y0))
    pen.lineTo((x1, y0))
    pen.lineTo((x1, y1))
    pen.lineTo((x0, y1))
    pen.closePath()


def circle(pen, cx, cy, r, clockwise=True, n=32):
    pts = [(round(cx + r * math.cos(2 * math.pi * i / n)), round(cy + r * math.sin(2 * math.pi * i / n))) for i in range(n)]
    if clockwise:
        pts.reverse()
    pen.moveTo(pts[0])
    for p in pts[1:]:
        pen.lineTo(p)
    pen.closePath()


def g_add(pen):
    rect(pen, 462, 112, 562, 912)
    rect(pen, 112, 462, 462, 562)
    rect(pen, 562, 462, 912, 562)


def g_calendar(pen):
    rect(pen, 112, 112, 912, 812)
    hole(pen, 192, 192, 832, 612)
    rect(pen, 272, 812, 352, 932)
    rect(pen, 672, 812, 752, 932)
    rect(pen, 272, 432, 392, 532)
    rect(pen, 452, 432, 572, 532)
    rect(pen, 632, 432, 752, 532)
    rect(pen, 272, 272, 392, 372)
    rect(pen, 452, 272, 572, 372)


def g_more(pen):
    for cx in (212, 512, 812):
        circle(pen, cx, 512, 90)


def g_info(pen):
    circle(pen, 512, 512, 420)
    circle(pen, 512, 512, 340, clockwise=False)
    circle(pen, 512, 710, 55)
    rect(pen, 467, 240, 557, 600)


def build(name, glyphs, family):
    order = ['.notdef'] + [g for g, _, _ in glyphs]
    fb = FontBuilder(UPM, isTTF=True)
    fb.setupGlyphOrder(order)
    fb.setupCharacterMap({code: g for g, code, _ in glyphs})
    drawn = {}
    pen = TTGlyphPen(None)
    drawn['.notdef'] = pen.glyph()
    for g, _, fn in glyphs:
        pen = TTGlyphPen(None)
        fn(pen)
        drawn[g] = pen.glyph()
    fb.setupGlyf(drawn)
    fb.setupHorizontalMetrics({g: (UPM, 0) for g in order})
    fb.setupHorizontalHeader(ascent=896, descent=-128)
    fb.setupNameTable({'familyName': family, 'styleName': 'Regular'})
    fb.setupOS2(sTypoAscender=896, sTypoDescender=-128, usWinAscent=1024, usWinDescent=128)
    fb.setupPost()
    fb.save(os.path.join(OUT, name))


build('iconfont.ttf', [('add', 0xE609, g_add), ('calendar', 0xE611, g_calendar), ('more', 0xE60D, g_more)], 'lh-iconfont')
build('iconfont_xinxi.ttf', [('info', 0xE649, g_info)], 'lh-iconfont-xinxi')
