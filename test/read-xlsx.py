"""Reads an .xlsx file with openpyxl, a reader independent of the one that wrote it, and prints
what a spreadsheet would see as JSON: per sheet its frozen panes, column widths and every cell with
its type, number format and whether it holds a formula."""
import datetime
import io
import json
import sys
import zipfile

import openpyxl


def cell(c):
    value = c.value
    if isinstance(value, datetime.datetime):
        value = value.isoformat(sep=" ")
    return {"v": value, "t": c.data_type, "f": c.number_format, "bold": bool(c.font and c.font.b)}


path = sys.argv[1]
# From its bytes: a download's file has no extension for openpyxl to accept.
with open(path, "rb") as f:
    book = openpyxl.load_workbook(io.BytesIO(f.read()))
sheets = []
for sheet in book.worksheets:
    sheets.append({
        "name": sheet.title,
        "frozen": sheet.freeze_panes,
        "widths": [sheet.column_dimensions[openpyxl.utils.get_column_letter(i)].width for i in range(1, sheet.max_column + 1)],
        "rows": [[cell(c) for c in row] for row in sheet.iter_rows()],
    })
# A formula is an <f> element in a sheet's XML, whatever the reader makes of it.
with zipfile.ZipFile(path) as archive:
    formulas = sum(archive.read(name).count(b"<f>") + archive.read(name).count(b"<f ")
                   for name in archive.namelist() if name.startswith("xl/worksheets/"))
print(json.dumps({"sheets": sheets, "formulas": formulas}, ensure_ascii=False))
